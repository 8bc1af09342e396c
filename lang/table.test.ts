/*
 * Builds the text table of each game once, at load, and checks its shape, fixed wordings, rules
 * texts and the relations between columns. A row is an array indexed by zero-based text column,
 * which is a picker row's dataColumn less one. The groups lean on one another: rows other than the
 * rules are shown to be equal across games, so several checks look at a single game. The shared
 * tables are only read; the test that changes a text builds its own.
 */
import { describe, expect, it } from 'vitest';
import { GAMES, type GameKey } from '../shell/games';
import { COLUMN_COUNT, RULES_KEYS, TEXT_KEYS, buildLanguageData } from './table';

const GAME_KEYS = GAMES.map((g) => g.key);
/**
 * Object.fromEntries yields plain string keys, so the cast restores the game keys for typed
 * lookups; it checks nothing at run time.
 */
const tables = Object.fromEntries(GAME_KEYS.map((g) => [g, buildLanguageData(g)])) as Record<
  GameKey,
  Record<string, string[]>
>;

/**
 * Listed here independently of TEXT_KEYS, so a moved, lost or renamed key shows up. Case and a
 * trailing underscore count: d_Restart and d_Restart_ are separate rows.
 */
const ORDER = [
  'd_ContinuePreviousGame', 'd_Nopossiblemoves', 'd_Reset', 'd_ResetClick', 'd_Matches', 'd_Freecell',
  'd_Start', 'd_StartNewGame', 'd_Untimed', 'd_Play', 'd_Help', 'd_HighScore', 'd_More', 'd_Howtoplay',
  'd_HowtoplayText_MahjongMain', 'd_HowtoplayText_Sub', 'd_Back', 'd_Background', 'd_Endgame', 'd_Timeout',
  'd_LevelFailed', 'd_LevelCompleted', 'd_TimeBonus', 'd_ChainBonus', 'd_NextLevel', 'd_Score', 'd_Time',
  'd_Level', 'd_Hint', 'd_Shuffle', 'd_Pause', 'd_Continue', 'd_Menu', 'd_SubmitScore', 'd_PlayAgain',
  'd_YourScore', 'd_Musicon', 'd_Musicoff', 'd_Soundon', 'd_Soundoff', 'd_Undo', 'd_Submit', 'd_Clear',
  'd_Restart', 'd_Goal', 'd_Lives', 'd_Bonus', 'd_TotalScore', 'd_Map', 'd_Next', 'd_Previous', 'd_Tiles',
  'd_LevelSelect', 'd_Moves', 'd_HowtoplayText_FreecellSolitaire1', 'd_HowtoplayText_FreecellSolitaire2',
  'd_Yes', 'd_No', 'd_Restart_', 'd_liketodo', 'd_shuffle1', 'd_shuffle2', 'd_shuffle3', 'd_SelectLayout',
];

/**
 * Solitaire and tower share this text; triple's differs in asking for 3 stones.
 */
const TOWER =
  'Combine 2 of the same mahjong stones to remove them from the playing field. You only can use free stones. A free stone is not covered by another stone and at least 1 side (left or right) is open.';

describe('text table shape', () => {
  it.each(GAME_KEYS)('%s: 64 keys in table order, 16 non-empty plain texts each', (game) => {
    const data = tables[game];
    // Object.keys gives these keys in insertion order and toEqual compares arrays in order, so the
    // order of building is tested too.
    expect(Object.keys(data)).toEqual(ORDER);
    expect(TEXT_KEYS).toEqual(ORDER);
    for (const key of ORDER) {
      const row = data[key];
      expect(row, key).toHaveLength(COLUMN_COUNT);
      row.forEach((text, col) => {
        expect(typeof text, `${key}[${col}]`).toBe('string');
        expect(text.trim().length, `${key}[${col}] empty`).toBeGreaterThan(0);
        expect(text, `${key}[${col}] markup`).not.toMatch(/[<>&]/);
        // U+2028 and U+2029 are line and paragraph separators, which a check for CR and LF alone
        // would let through.
        expect(text, `${key}[${col}] line break`).not.toMatch(/[\r\n\u2028\u2029]/);
        expect(text, `${key}[${col}] edge spaces`).toBe(text.trim());
      });
    }
  });

  it('every key begins with d_ and the rows are separate arrays per page', () => {
    for (const key of ORDER) expect(key.startsWith('d_')).toBe(true);
    // Fresh tables are built because a change to the shared ones would carry over into later
    // tests.
    const a = buildLanguageData('tower');
    const b = buildLanguageData('tower');
    a.d_Play[0] = 'changed';
    expect(b.d_Play[0]).toBe('Play');
  });
});

describe('given texts', () => {
  const english: [string, string][] = [
    ['d_Play', 'Play'],
    ['d_Help', 'Help'],
    ['d_HighScore', 'High Scores'],
    ['d_Reset', 'Reset'],
    ['d_ResetClick', 'Click on the reset button to completely reset your progress in the game.'],
    ['d_PlayAgain', 'Try Again'],
    ['d_SubmitScore', 'Submit Score'],
    ['d_TotalScore', 'Total Score:'],
    ['d_Level', 'Level:'],
    ['d_Score', 'Score:'],
    ['d_Time', 'Time:'],
    ['d_Continue', 'Continue'],
    ['d_Back', 'Back'],
    ['d_Soundon', 'Sound On'],
    ['d_Soundoff', 'Sound Off'],
    ['d_Musicon', 'Music On'],
    ['d_Musicoff', 'Music Off'],
    ['d_LevelCompleted', 'Level Completed'],
    ['d_Shuffle', 'Shuffle'],
    ['d_Restart', 'Restart'],
    ['d_Restart_', 'Restart?'],
  ];

  it.each(english)('%s reads "%s" in both English columns of every game', (key, text) => {
    for (const game of GAME_KEYS) {
      // Columns 0 and 1 belong to the picker's US and EN entries.
      expect(tables[game][key][0]).toBe(text);
      expect(tables[game][key][1]).toBe(text);
    }
  });

  it('Dutch and French wordings of the help title and the end-game button', () => {
    const t = tables.solitaire;
    // Column 3 is the NL entry's (dataColumn 4), column 10 the FR entry's (dataColumn 11).
    expect(t.d_Howtoplay[3]).toBe('Instructies');
    expect(t.d_Howtoplay[10]).toBe('Comment jouer');
    expect(t.d_Endgame[3]).toBe('Stop spel');
    expect(t.d_Endgame[10]).toBe('Arrêter le jeu');
  });

  it('captions that stand before a number end in a colon in every column', () => {
    for (const key of ['d_Level', 'd_Score', 'd_Time', 'd_TotalScore', 'd_ChainBonus']) {
      // A full-width colon is accepted beside the ASCII one. The pattern is anchored at the end,
      // so a space after the colon fails.
      tables.connect[key].forEach((text, col) => expect(text, `${key}[${col}]`).toMatch(/[:：]$/));
    }
  });
});

describe('rules rows', () => {
  // Keyed by GameKey, so a game added without its rules text here fails type checking.
  const english: Record<GameKey, string> = {
    dimensions:
      'Combine 2 of the same stones to remove the stones. Stones need to have at least 2 free adjacent sides. You can rotate your view.',
    connect: 'Connect 2 of the same items with a path with no more than two 90 degree angles.',
    solitaire: TOWER,
    slide: 'Collide 2 of the same mahjong tiles and remove all tiles.',
    tower: TOWER,
    triple:
      'Combine 3 of the same mahjong stones to remove them from the playing field. You only can use free stones. A free stone is not covered by another stone and at least 1 side (left or right) is open.',
  };

  it.each(GAME_KEYS)('%s: both rules rows hold the game’s own rules in every column', (game) => {
    const [main, second] = RULES_KEYS.map((k) => tables[game][k]);
    expect(main[0]).toBe(english[game]);
    expect(main[1]).toBe(english[game]);
    expect(second).toEqual(main);
  });

  it('games with different rules have different rules texts in every language column', () => {
    // Solitaire is left out because it shares tower's text, which would make the set one short.
    // The loop starts at column 2, as the English columns are pinned to exact wording above.
    const distinct: GameKey[] = ['dimensions', 'connect', 'slide', 'tower', 'triple'];
    for (let col = 2; col < COLUMN_COUNT; col++) {
      const texts = distinct.map((g) => tables[g].d_HowtoplayText_MahjongMain[col]);
      expect(new Set(texts).size, `column ${col}`).toBe(distinct.length);
    }
    expect(tables.solitaire.d_HowtoplayText_MahjongMain).toEqual(tables.tower.d_HowtoplayText_MahjongMain);
  });

  it('every other row is the same in all six games', () => {
    for (const key of ORDER) {
      // Only the rules rows may differ by game. The cast widens the key type so that includes
      // accepts a plain string.
      if ((RULES_KEYS as readonly string[]).includes(key)) continue;
      for (const game of GAME_KEYS) expect(tables[game][key], `${game} ${key}`).toEqual(tables.tower[key]);
    }
  });
});

describe('column rules', () => {
  // One game stands for all six here, except in the two rules rows, where only triple's wording is
  // looked at.
  const t = tables.triple;

  it('English columns agree, and the three Spanish columns agree, in every row', () => {
    for (const key of ORDER) {
      expect(t[key][1], key).toBe(t[key][0]);
      // Columns 5, 6 and 7 are those of ES, MX and ARG; the last two are held to the first.
      expect(t[key][6], key).toBe(t[key][5]);
      expect(t[key][7], key).toBe(t[key][5]);
    }
  });

  it('Portugal and Brazil differ in the named rows', () => {
    for (const key of ['d_ResetClick', 'd_SubmitScore', 'd_YourScore', 'd_LevelSelect']) {
      expect(t[key][8], key).not.toBe(t[key][9]);
    }
  });

  it('the seven English-worded rows keep English in every column', () => {
    for (const key of ['d_Matches', 'd_Untimed', 'd_Tiles', 'd_liketodo', 'd_shuffle1', 'd_shuffle2', 'd_shuffle3']) {
      // A set of size 1 means all sixteen columns hold the same string, column 0 included.
      expect(new Set(t[key]).size, key).toBe(1);
    }
  });

  it('each column is written in its own script', () => {
    const devanagari = /[\u0900-\u097f]/;
    const cjk = /[\u4e00-\u9fff]/;
    const cyrillic = /[\u0400-\u04ff]/;
    const translated = ORDER.filter(
      (k) => !['d_Matches', 'd_Untimed', 'd_Tiles', 'd_liketodo', 'd_shuffle1', 'd_shuffle2', 'd_shuffle3'].includes(k),
    );
    for (const key of ORDER) {
      t[key].forEach((text, col) => {
        // The return ends only this callback, so just the Chinese and Russian columns are skipped.
        // Column 2, used by the IN entry, stays in and must hold no Devanagari.
        if (col === 4 || col === 13) return;
        expect(text, `${key}[${col}]`).not.toMatch(cjk);
        expect(text, `${key}[${col}]`).not.toMatch(cyrillic);
        expect(text, `${key}[${col}]`).not.toMatch(devanagari);
      });
    }
    for (const key of translated) {
      expect(t[key][4], key).toMatch(cjk);
      // A single Latin letter passes, two in a row do not; the d_Freecell row is exempt and may
      // keep a Latin name.
      if (key !== 'd_Freecell') expect(t[key][4], key).not.toMatch(/[A-Za-z]{2}/);
      expect(t[key][13], key).toMatch(cyrillic);
    }
  });

  it('shown captions are translated: most language columns differ from English', () => {
    const shown = ['d_Play', 'd_Help', 'd_More', 'd_Howtoplay', 'd_Back', 'd_Endgame', 'd_Timeout', 'd_LevelCompleted',
      'd_TimeBonus', 'd_NextLevel', 'd_Continue', 'd_SubmitScore', 'd_PlayAgain', 'd_YourScore', 'd_Musicon',
      'd_Musicoff', 'd_Soundon', 'd_Soundoff', 'd_Shuffle', 'd_TotalScore', 'd_ResetClick'];
    for (const key of shown) {
      // Of the fourteen columns after the English pair, at most one may equal the English text, so
      // a word shared with one other language still passes.
      const same = t[key].slice(2).filter((text) => text === t[key][0]).length;
      expect(same, key).toBeLessThanOrEqual(1);
    }
  });
});
