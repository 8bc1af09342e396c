// The sound manager: named effect slices of the game's sound sprite, the looping music,
// the player's two switches kept in the storage jar, and silence while the page is hidden.
import { Howl, Howler } from 'howler';
import { GameLib } from '../shell/gamelib';
import { expose, type SoundSpriteTable } from '../shell/globals';
import { MAX_COPIES } from './soundsprites';

const EFFECTS_FILE = 'sounds/sprite.mp3';
const MUSIC_FILE = 'sounds/Game.mp3';

/** Media-element mode: pages opened from the file system outside the phone app play
 * through the page's own audio element, since the files cannot be fetched and decoded there. */
export function mediaElementMode(): boolean {
  const g = globalThis as any;
  const href = typeof location !== 'undefined' ? String(location.href) : '';
  return !g.Website2APK && href.indexOf('file') === 0;
}

export const GameSound = {
  ua: typeof navigator !== 'undefined' ? navigator.userAgent || '' : '',
  /** Effects possible on this browser. */
  playSoundFX: true,
  effectsPlayer: null as Howl | null,
  musicPlayer: null as Howl | null,
  musicMuted: false,
  soundMuted: false,
  musicPlaying: false,
  /** The effect started by the last looping request. */
  loopPlaying: null as number | null,
  sprite: null as SoundSpriteTable | null,
  /** Per effect name, the ids of its copies started and perhaps still sounding. */
  copies: {} as Record<string, number[]>,

  /** Starts the manager with the game's sound sprite table; once per page. */
  init(table: SoundSpriteTable): void {
    const html5 = mediaElementMode();
    GameSound.soundMuted = GameLib.getStorage('soundMuted') === true;
    GameSound.musicMuted = GameLib.getStorage('musicMuted') === true;
    GameSound.sprite = table;
    GameSound.copies = {};
    if (GameSound.ua.indexOf('Silk') >= 0 || (typeof document !== 'undefined' && (document as any).documentMode)) {
      GameSound.playSoundFX = false;
    }
    GameSound.musicPlayer = new Howl({ src: [MUSIC_FILE], html5, loop: true });
    if (GameSound.playSoundFX) {
      const fx = new Howl({ src: [EFFECTS_FILE], html5, loop: false, sprite: table });
      // A copy counts from its request until the player ends or stops it, or cannot play it:
      // requests made while the file loads, or while the audio output wakes up, are held and
      // then all start at once.
      const gone = (id: number): void => {
        for (const name of Object.keys(GameSound.copies)) {
          const list = GameSound.copies[name];
          const at = list.indexOf(id);
          if (at >= 0) list.splice(at, 1);
        }
      };
      fx.on('end', gone);
      fx.on('stop', gone);
      fx.on('playerror', gone);
      GameSound.effectsPlayer = fx;
    }
  },

  /** Plays the slice of name once; a refused non-looping request tells its callback false. */
  playSound(name: string, loop?: boolean, callback?: (played: boolean) => void): void {
    const fx = GameSound.effectsPlayer;
    if (loop && GameSound.loopPlaying !== null) {
      if (fx) fx.stop(GameSound.loopPlaying);
      GameSound.loopPlaying = null;
    }
    const table = GameSound.sprite;
    const known = !!table && Object.prototype.hasOwnProperty.call(table, name);
    if (!known || !GameSound.playSoundFX || GameSound.soundMuted || !fx) {
      if (!loop && callback) callback(false);
      return;
    }
    const live = GameSound.copies[name] || (GameSound.copies[name] = []);
    if (live.length >= MAX_COPIES) {
      if (!loop && callback) callback(false);
      return;
    }
    const id = fx.play(name);
    if (typeof id === 'number') live.push(id);
    if (loop) GameSound.loopPlaying = id;
  },

  /** Starts the music from its beginning unless it is already running. */
  playMusic(): void {
    const m = GameSound.musicPlayer;
    if (GameSound.musicPlaying || !m) return;
    m.play();
    if (GameSound.musicMuted) m.mute(true);
    GameSound.musicPlaying = true;
  },

  stopMusic(): void {
    if (!GameSound.musicPlaying) return;
    if (GameSound.musicPlayer) GameSound.musicPlayer.stop();
    GameSound.musicPlaying = false;
  },

  muteMusic(flag: boolean): void {
    GameSound.musicMuted = flag;
    if (GameSound.musicPlayer) GameSound.musicPlayer.mute(flag);
    GameLib.setStorage('musicMuted', flag);
  },

  muteSound(flag: boolean): void {
    GameSound.soundMuted = flag;
    if (GameSound.effectsPlayer) GameSound.effectsPlayer.mute(flag);
    GameLib.setStorage('soundMuted', flag);
  },

  /** Silences every player while the page is hidden; afterwards each player is as its own switch says. */
  setIdle(flag: boolean): void {
    Howler.mute(flag);
  },
};

expose({ GameSound });
