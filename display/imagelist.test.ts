/*
 * Checks the picture list of the six games against fixed expectations: lengths, order, ids and
 * file addresses. The expected values are written out here instead of being read from the table,
 * so a change to a game's pictures needs a matching change in these tests. Order matters because
 * the preloader requests the pictures in list order.
 */
import { describe, expect, it } from 'vitest';
import { GAMES } from '../shell/games';
import { imageList } from './imagelist';

/**
 * Typed as any so that plain strings can be passed where imageList wants a GameKey.
 */
const ids = (key: any) => imageList(key).map((e) => e.id);

describe('image lists', () => {
  it('have the tabled lengths, in game order', () => {
    // Each length is tiles plus own pictures plus common entries: slide gives 48 + 11 + 40 = 99,
    // and tower gives 48 + 0 + 41 = 89 because of its extra p2.
    expect(GAMES.map((g) => imageList(g.key).length)).toEqual([58, 89, 88, 99, 89, 88]);
  });

  it('start with the tile pictures and end with the 40 common entries', () => {
    for (const g of GAMES) {
      const list = imageList(g.key);
      const tiles = g.key === 'dimensions' ? 18 : 48;
      for (let n = 1; n <= tiles; n++) {
        expect(list[n - 1]).toEqual({ id: 'a' + n, src: 'img/mahjong/a' + String(n).padStart(4, '0') + '.png' });
      }
      // The entry at index tiles is the first one after the tile pictures: the game's first own
      // picture, or the first common entry, nono, when it has none.
      expect(list[tiles].id).toBe({ connect: 'rem', slide: 'go0' }[g.key as string] ?? 'nono');
      expect(list[list.length - 1]).toEqual({ id: 'sound1', src: 'img/sound2.png' });
      // The preloader stores its image elements by id, so a repeated id would replace the earlier
      // element in the resource table.
      expect(new Set(list.map((e) => e.id)).size).toBe(list.length);
      expect(list.every((e) => e.src.startsWith('img/'))).toBe(true);
    }
  });

  it('place the game entries where the table puts them', () => {
    expect(ids('slide').slice(48, 59)).toEqual(['go0', 'go00', 'go1', 'go11', 'go2', 'go22', 'go3', 'go33', 'go4', 'go44', 'rem']);
    expect(imageList('slide')[49].src).toBe('img/mahjong/go00.png');
    expect(imageList('connect')[48]).toEqual({ id: 'rem', src: 'img/mahjong/rem.png' });
    const tower = ids('tower');
    // An extra common entry is inserted directly after the key it names, so p2 has to land between
    // p1 and open and not at the end.
    expect(tower.slice(tower.indexOf('p1'), tower.indexOf('p1') + 3)).toEqual(['p1', 'p2', 'open']);
    expect(imageList('tower').find((e) => e.id === 'p2')!.src).toBe('img/p2.png');
    for (const k of ['dimensions', 'connect', 'solitaire', 'slide', 'triple']) expect(ids(k)).not.toContain('p2');
    expect(ids('solitaire')).toEqual(ids('triple'));
  });

  it('cross the switch files and share one file among the four overlays', () => {
    const byId = Object.fromEntries(imageList('solitaire').map((e) => [e.id, e.src]));
    expect([byId.music1, byId.music2, byId.sound1, byId.sound2]).toEqual([
      'img/music2.png',
      'img/music1.png',
      'img/sound2.png',
      'img/sound1.png',
    ]);
    expect([byId.end_back, byId.face_level, byId.face_pause, byId.face_shuffle]).toEqual(Array(4).fill('img/back.png'));
    expect([byId.back_menu, byId.back_help, byId.back_over, byId.fullscreen_off, byId.logo]).toEqual([
      'img/menu_back.jpg',
      'img/help_back.jpg',
      'img/over_back.jpg',
      'img/fullscreen-off.png',
      'img/logo_quorlenby.png',
    ]);
  });

  it('gives a fresh list on every call', () => {
    const a = imageList('connect');
    a.pop();
    expect(imageList('connect').length).toBe(89);
  });
});
