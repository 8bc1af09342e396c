// Page globals shared by every module of a page. Per-game records (GamePlay, GameConfig)
// differ between pages, so modules reach them through these globals rather than imports.
import type { ThirdPartyRecord } from './thirdparty';

/** Sound sprite table: name -> [start ms, length ms]. */
export type SoundSpriteTable = Record<string, [number, number]>;

/** Game settings record of a page. Games add their own members. */
export interface GameConfigRecord {
  debug: boolean;
  /** Level layouts: text as shipped; records { num, str } after setMap sorts them. */
  dataArr: any[];
  soundSprite: SoundSpriteTable;
  /** The game's analytics property (a deployment setting). */
  gaUA: string;
  ads?: any;
  orientation?: 'landscape' | 'portrait';
  credits?: string;
  enableScrolling?: boolean;
  setMap?: () => void;
  [key: string]: any;
}

/** Play screen record of a page: the shared shell plus the game's board members. */
export interface GamePlayRecord {
  level: number;
  data: HTMLElement[];
  showPlay(): void;
  remAll(): void;
  [key: string]: any;
}

declare global {
  var gameName: string;
  var gameContainer: HTMLElement;
  var gameMask: any;
  var orderInit: (screenId: number) => void;
  var ThirdParty: ThirdPartyRecord;
  var GameConfig: GameConfigRecord;
  var GamePlay: GamePlayRecord;
  var Website2APK: { openExternal(url: string): void; shareIntent(): void } | undefined;
}

/** Puts records on the page's window so hosts and tests can reach them by name. */
export function expose(records: Record<string, unknown>): void {
  if (typeof window === 'undefined') return;
  for (const [name, value] of Object.entries(records)) (window as any)[name] = value;
}
