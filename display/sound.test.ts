/*
 * Drives the sound manager against a fake audio player and a fake store, and checks the calls it
 * makes instead of any sound. start puts GameSound back to its state at import, fills the store
 * and calls init; the two players it returns keep a log of their calls. The tests then make
 * requests and compare those logs, the stored flags and the manager's own fields. Player events
 * such as a sound ending happen only when a test emits them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the audio player and the jar: they record what the sound manager asks.
const { FakeHowl, players, globalMute, jar, saves } = vi.hoisted(() => {
  const players: any[] = [];
  const globalMute: boolean[] = [];
  class FakeHowl {
    calls: string[] = [];
    /**
     * Each player numbers its sounds from 1 across all effect names, so the ids expected in the
     * tests follow from counting that player's play calls.
     */
    nextId = 1;
    handlers: Record<string, ((id: number) => void)[]> = {};
    constructor(public opts: any) {
      players.push(this);
    }
    play(name?: string) {
      this.calls.push('play' + (name ? ' ' + name : ''));
      return this.nextId++;
    }
    /**
     * Stopping one sound by id reports a stop event at once, from inside the call, so handlers run
     * before stop returns. A stop without an id is only logged.
     */
    stop(id?: number) {
      this.calls.push('stop' + (id !== undefined ? ' ' + id : ''));
      if (id !== undefined) this.emit('stop', id);
      return this;
    }
    on(event: string, fn: (id: number) => void) {
      (this.handlers[event] ||= []).push(fn);
      return this;
    }
    /**
     * Calls the handlers registered for the event in order; the tests use it for end and
     * playerror, which this player never raises by itself.
     */
    emit(event: string, id: number) {
      for (const fn of this.handlers[event] || []) fn(id);
    }
    mute(flag: boolean) {
      this.calls.push('mute ' + flag);
      return this;
    }
  }
  return { FakeHowl, players, globalMute, jar: {} as Record<string, any>, saves: [] as Record<string, any>[] };
});
/**
 * The hoisted class arrives as a value only, so its instance type has to be named separately.
 */
type FakeHowl = InstanceType<typeof FakeHowl>;
vi.mock('howler', () => ({ Howl: FakeHowl, Howler: { mute: (f: boolean) => globalMute.push(f) } }));
vi.mock('../shell/gamelib', () => ({
  GameLib: {
    // A key that was never stored reads as false, not undefined.
    getStorage: (k: string) => (k in jar ? jar[k] : false),
    setStorage: (k: string, v: any) => {
      jar[k] = v;
      saves.push({ [k]: v });
    },
  },
}));

import { GameSound } from './sound';
import { MAX_COPIES } from './soundsprites';

/**
 * Each pair is a slice of the one effects file in Howler's form, start and length in milliseconds:
 * click starts at 970 and lasts 400, so it ends at 1370.
 */
const TABLE: Record<string, [number, number]> = {
  remove: [3670, 1330],
  no: [2290, 1030],
  down: [1660, 420],
  click: [970, 400],
  STick: [40, 660],
};
/**
 * A shallow copy taken before any init call. start copies it back over the shared GameSound so
 * that flags and players from one test do not reach the next.
 */
const initial = { ...GameSound };
const g = globalThis as any;

function start(stored: Record<string, any> = {}, ua = 'Mozilla/5.0 Chrome') {
  Object.assign(GameSound, initial, { ua });
  // Has to come before init, which takes the mute flags from the store.
  Object.assign(jar, stored);
  GameSound.init(TABLE);
  return { music: GameSound.musicPlayer as unknown as FakeHowl, fx: GameSound.effectsPlayer as unknown as FakeHowl | null };
}

beforeEach(() => {
  players.length = 0;
  globalMute.length = 0;
  saves.length = 0;
  // The keys are deleted one by one because the mocked store functions hold on to this same
  // object; a new object would not be seen by them.
  for (const k of Object.keys(jar)) delete jar[k];
  // These globals are set by single tests to imitate a platform, and left in place they would
  // change how the next test's players are made.
  delete g.Website2APK;
  delete g.location;
  delete g.document;
});

describe('starting the sound manager', () => {
  // Only the boolean true mutes: the text 'true' and the number 1 both count as not muted, and the
  // two flags are read independently.
  it.each([
    [{}, false, false],
    [{ soundMuted: true, musicMuted: true }, true, true],
    [{ soundMuted: 'true', musicMuted: 1 }, false, false],
    [{ soundMuted: false, musicMuted: true }, false, true],
  ])('stored %j gives sound muted %s, music muted %s', (stored, sound, music) => {
    start(stored);
    expect([GameSound.soundMuted, GameSound.musicMuted]).toEqual([sound, music]);
  });

  it('makes a looping music player and an effects player cut by the table', () => {
    const { music, fx } = start();
    expect(music.opts).toEqual({ src: ['sounds/Game.mp3'], html5: false, loop: true });
    expect(fx!.opts).toEqual({ src: ['sounds/sprite.mp3'], html5: false, loop: false, sprite: TABLE });
    expect(GameSound.sprite).toBe(TABLE);
  });

  // A file address selects the media element except when the phone app's bridge object is present,
  // so the second row expects false although its address also starts with file:.
  it.each([
    ['a page from the file system', 'file:///games/x/index.html', false, true],
    ['a page from the file system inside the phone app', 'file:///android_asset/index.html', true, false],
    ['a page from a server', 'https://host/game/index.html', false, false],
  ])('plays through the media element for %s: %s', (_n, href, bridge, html5) => {
    g.location = { href };
    if (bridge) g.Website2APK = { openExternal() {}, shareIntent() {} };
    const { music, fx } = start();
    expect([music.opts.html5, fx!.opts.html5]).toEqual([html5, html5]);
  });

  // The two cases are recognised differently: Silk by its user agent text, Internet Explorer by
  // document.documentMode.
  it.each([
    ['Silk', 'Mozilla/5.0 (Linux; Android) Silk/90', false],
    ['Internet Explorer document mode', 'Mozilla/5.0 Trident', true],
  ])('turns effects off on %s', (_n, ua, ieMode) => {
    if (ieMode) g.document = { documentMode: 11 };
    const { music, fx } = start({}, ua);
    expect(GameSound.playSoundFX).toBe(false);
    // The field stays null when effects are off, so later effect and mute requests have to cope
    // with having no effects player.
    expect(fx).toBeNull();
    expect(music).toBeTruthy();
  });
});

describe('effects', () => {
  it('plays a known slice and lets effects overlap', () => {
    const { fx } = start();
    GameSound.playSound('click');
    GameSound.playSound('click');
    expect(fx!.calls).toEqual(['play click', 'play click']);
  });

  // Copies held back (the file still loading, the audio output waking up) all start together,
  // so a copy counts from its request until the player ends or stops it.
  it('sounds at most MAX_COPIES copies of one effect at once; an ended, stopped or failed copy makes room', () => {
    const { fx } = start();
    const cb = vi.fn();
    // Far more requests than the limit, none of them ended yet. The callback hears false for each
    // refused request and nothing for an accepted one.
    for (let i = 0; i < 40; i++) GameSound.playSound('down', false, cb);
    GameSound.playSound('click');
    // The limit is counted per effect name, so click still plays while down is full.
    expect(fx!.calls).toEqual([...Array(MAX_COPIES).fill('play down'), 'play click']);
    expect(cb.mock.calls).toEqual(Array(40 - MAX_COPIES).fill([false]));
    fx!.emit('end', 2);
    // One copy has ended, so the first of these two requests takes its place and the second is
    // refused.
    GameSound.playSound('down');
    GameSound.playSound('down');
    expect(fx!.calls.slice(MAX_COPIES + 1)).toEqual(['play down']);
    // the looping request's stop of its earlier copy frees that copy too
    GameSound.playSound('down', true);
    // No looping effect is running yet, so this request has nothing to stop, finds down full and
    // is refused like a plain one.
    expect(fx!.calls.slice(MAX_COPIES + 2)).toEqual([]);
    fx!.emit('end', 1);
    GameSound.playSound('down', true);
    GameSound.playSound('down', true);
    // Traced with ids: the first copies are 1 to 3, click is 4, the replacement is 5 and the first
    // accepted looping copy is 6. The next looping request stops 6, which frees the place it then
    // takes. The written-out 6 holds only while MAX_COPIES is 3.
    expect(fx!.calls.slice(MAX_COPIES + 2)).toEqual(['play down', 'stop 6', 'play down']);
    // a copy the player could not start frees its place as well
    fx!.emit('playerror', 3);
    GameSound.playSound('down');
    expect(fx!.calls.slice(-1)).toEqual(['play down']);
  });

  it.each([
    ['a name the table lacks', {}, 'Chrome', 'level1'],
    ['muted effects', { soundMuted: true }, 'Chrome', 'click'],
    ['a browser without effects', {}, 'Silk', 'click'],
  ])('refuses %s and tells the callback false', (_n, stored, ua, name) => {
    const { fx } = start(stored, ua);
    const cb = vi.fn();
    GameSound.playSound(name, false, cb);
    GameSound.playSound(name, true, cb);
    // Two requests but one call: the refused plain request reports false, the refused looping one
    // reports nothing.
    expect(cb.mock.calls).toEqual([[false]]);
    expect(fx ? fx.calls : []).toEqual([]);
  });

  it('names are case-sensitive and inherited names do not count', () => {
    const { fx } = start();
    GameSound.playSound('Click');
    // toString exists on every plain object through its prototype, so a simple lookup in the table
    // would find it. Only the table's own names may play.
    GameSound.playSound('toString');
    expect(fx!.calls).toEqual([]);
  });

  it('a looping request stops the earlier looping effect first; the slice plays once', () => {
    const { fx } = start();
    const cb = vi.fn();
    GameSound.playSound('down', true, cb);
    // loopPlaying holds the id the player returned, which is what allows the next looping request
    // to stop exactly that sound, whatever its name.
    expect(GameSound.loopPlaying).toBe(1);
    GameSound.playSound('remove', true);
    expect(fx!.calls).toEqual(['play down', 'stop 1', 'play remove']);
    expect(GameSound.loopPlaying).toBe(2);
    GameSound.muteSound(true);
    GameSound.playSound('click', true);
    // The earlier loop is stopped even though the new request is refused.
    expect(fx!.calls.slice(-2)).toEqual(['mute true', 'stop 2']);
    expect(GameSound.loopPlaying).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('music', () => {
  it('starts once, stops only when running, and starts again from the beginning', () => {
    const { music } = start();
    // Nothing is running yet, so this call must leave no stop in the player's log.
    GameSound.stopMusic();
    GameSound.playMusic();
    GameSound.playMusic();
    expect(music.calls).toEqual(['play']);
    expect(GameSound.musicPlaying).toBe(true);
    GameSound.stopMusic();
    GameSound.stopMusic();
    GameSound.playMusic();
    expect(music.calls).toEqual(['play', 'stop', 'play']);
  });

  it('with music muted starts silently and is heard once unmuted', () => {
    const { music } = start({ musicMuted: true });
    GameSound.playMusic();
    // Muted music is still started and then muted on the player. It counts as playing, so unmuting
    // alone makes it audible and no second play is needed.
    expect(music.calls).toEqual(['play', 'mute true']);
    GameSound.muteMusic(false);
    expect(music.calls.slice(-1)).toEqual(['mute false']);
    expect(GameSound.musicPlaying).toBe(true);
  });
});

describe('switches', () => {
  it('store each flag in the jar and set the players', () => {
    const { music, fx } = start();
    GameSound.muteSound(true);
    GameSound.muteMusic(true);
    // Each switch writes only its own key, once, and the logs below show that it mutes only its
    // own player.
    expect(saves).toEqual([{ soundMuted: true }, { musicMuted: true }]);
    expect([GameSound.soundMuted, GameSound.musicMuted]).toEqual([true, true]);
    expect(fx!.calls).toEqual(['mute true']);
    expect(music.calls).toEqual(['mute true']);
    GameSound.muteSound(false);
    expect(jar.soundMuted).toBe(false);
    expect(fx!.calls).toEqual(['mute true', 'mute false']);
  });

  it('on a browser without effects the effects switch is still kept and stored', () => {
    const { music } = start({}, 'Silk');
    GameSound.muteSound(true);
    expect(GameSound.soundMuted).toBe(true);
    expect(jar.soundMuted).toBe(true);
    // There is no effects player to mute here, and the effects switch must not fall back on the
    // music player.
    expect(music.calls).toEqual([]);
  });

  // Idle goes through Howler's global mute and not through the players. If waking up unmuted the
  // players instead, music the player had switched off would be heard again.
  it('idle and wakeup mute and lift the global mute, leaving each player its own switch', () => {
    const { music, fx } = start({ musicMuted: true });
    GameSound.setIdle(true);
    GameSound.setIdle(false);
    expect(globalMute).toEqual([true, false]);
    expect(music.calls).toEqual([]);
    expect(fx!.calls).toEqual([]);
    expect(GameSound.musicMuted).toBe(true);
  });
});
