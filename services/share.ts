// The share page: recommends the game (or the collection) on social services and, on a
// phone, through a messenger. It keeps no state: every value comes from the parent page
// whose pop-up frame holds it, read anew at each share.

export type Service = 'facebook' | 'twitter' | 'googleplus' | 'pinterest' | 'whatsapp';

export interface ShareValues {
  link: string;
  title: string;
  description: string;
  image: string;
}

/** Endpoint hosts of the services. */
export const SHARE_HOSTS = {
  facebook: 'www.facebook.com',
  twitter: 'twitter.com',
  pinterest: 'www.pinterest.com',
  googleplus: 'plus.google.com',
};

export const SHARE_WINDOW_FEATURES = 'menubar=no,toolbar=no,resizable=yes,scrollbars=yes,height=600,width=600';

const enc = encodeURIComponent;

/** The address a share goes to; scheme-relative endpoints take the share page's scheme. */
export function shareAddress(service: Exclude<Service, 'whatsapp'>, v: ShareValues, scheme: string): string {
  switch (service) {
    case 'facebook':
      return `${scheme}//${SHARE_HOSTS.facebook}/share.php?m2w&s=100&p[url]=${enc(v.link)}&p[images][0]=${enc(v.image)}&p[title]=${enc(v.title)}&p[summary]=${enc(v.description)}`;
    case 'twitter':
      return `https://${SHARE_HOSTS.twitter}/intent/tweet?original_referer=${enc(v.link)}&text=${enc(v.title)}%20${enc(v.link)}`;
    case 'pinterest':
      return `${scheme}//${SHARE_HOSTS.pinterest}/pin/create/button/?url=${enc(v.link)}&media=${enc(v.image)}&description=${enc(v.title)}`;
    case 'googleplus':
      return `${scheme}//${SHARE_HOSTS.googleplus}/share?url=${enc(v.link)}`;
  }
}

export function messengerAddress(v: ShareValues): string {
  return 'whatsapp://send?text=' + enc('Play ' + v.title + ': ' + v.link);
}

/** Whether the device is a phone that carries the messenger. */
export function isMessengerPhone(userAgent: string): boolean {
  const ua = userAgent.toLowerCase();
  return (ua.includes('android') || ua.includes('iphone')) && !ua.includes('ipod') && !ua.includes('ipad');
}

function parentWindow(): Window {
  return window.parent;
}

function metaContent(doc: Document, selector: string): string | null {
  const el = doc.querySelector(selector) as HTMLMetaElement | null;
  return el ? el.content : null;
}

export function getDescription(): string {
  const doc = parentWindow().document;
  return metaContent(doc, 'meta[property="og:description"]') ?? metaContent(doc, 'meta[name="description"]') ?? '';
}

export function getImage(): string {
  return metaContent(parentWindow().document, 'meta[property="og:image"]') ?? '';
}

export function readValues(): ShareValues {
  const p = parentWindow() as any;
  let link: unknown = false;
  try {
    link = p.GameLib?.getStorage('shareUrl');
  } catch {}
  return {
    link: typeof link === 'string' && link !== '' ? link : String(p.location.href),
    title: p.document.title,
    description: getDescription(),
    image: getImage(),
  };
}

export function share(service: Service): false {
  const v = readValues();
  if (service === 'whatsapp') {
    parentWindow().location.href = messengerAddress(v);
    return false;
  }
  window.open(shareAddress(service, v, location.protocol), 'Share', SHARE_WINDOW_FEATURES);
  return false;
}

/** Wires the page's link controls. */
export function startSharePage(): void {
  for (const a of Array.from(document.querySelectorAll<HTMLAnchorElement>('a[data-service]'))) {
    a.addEventListener('click', (e) => {
      e.preventDefault();
      share(a.dataset.service as Service);
    });
  }
  window.addEventListener('load', () => {
    const row = document.getElementById('whatsappRow');
    if (row && isMessengerPhone(navigator.userAgent)) row.style.display = '';
  });
}
