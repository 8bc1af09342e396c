// What the player hears, measured at the page's audio output in Chromium: the deal of each
// game's largest level, whose drop sounds on every second tile, and a removal made by taps or a
// drag in each game, with the music off and on, stay below full scale.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterLevel, listenSounds, openGame, soundsPlayed, tapTile, tapTileOnTop, useHarness, waitReveal } from './player';
import { dragTile, pairMove, tiles } from './slide-moves';
import { facesOf, solve } from '../../play/slide/solver';
import { touchPoint, type Xy } from '../support/points';
import { ASSETS_DIR } from '../../tools/art/paths';
import { GAME_ART, spriteTable } from '../../tools/art/games';
import { decodeMp3, spriteSound } from '../../tools/art/mp3decode';

const h = useHarness();

// An audio-thread tap on the mixed output: the loudest sample of either channel since the last
// reset, and the frames it has seen.
const RECORDER = `
registerProcessor('peak-recorder', class extends AudioWorkletProcessor {
  constructor() {
    super();
    this.peak = 0;
    this.frames = 0;
    this.port.onmessage = (e) => {
      if (e.data === 'reset') this.peak = this.frames = 0;
      else this.port.postMessage({ peak: this.peak, frames: this.frames, rate: sampleRate });
    };
  }
  process(inputs) {
    for (const ch of inputs[0]) for (let i = 0; i < ch.length; i++) this.peak = Math.max(this.peak, Math.abs(ch[i]));
    this.frames += 128;
    return true;
  }
});`;

interface Heard {
  peak: number;
  frames: number;
  rate: number;
}

/** Routes everything the page's players mix (Howler's master gain) through the recorder too. */
async function tapOutput(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).GameSound.effectsPlayer?.state() === 'loaded', null, { timeout: 20_000 });
  await page.evaluate(async (code) => {
    const w = window as any;
    const ctx: AudioContext = w.Howler.ctx;
    await ctx.audioWorklet.addModule(URL.createObjectURL(new Blob([code], { type: 'application/javascript' })));
    const node = new AudioWorkletNode(ctx, 'peak-recorder', { channelCount: 2, channelCountMode: 'explicit' });
    w.Howler.masterGain.connect(node);
    node.connect(ctx.destination);
    w.__heard = () =>
      new Promise((r) => {
        node.port.onmessage = (e) => r(e.data);
        node.port.postMessage('read');
      });
    w.__resetHeard = () => node.port.postMessage('reset');
    await ctx.resume();
  }, RECORDER);
}

const heard = (page: Page): Promise<Heard> => page.evaluate(() => (window as any).__heard());

/** Waits until the output has run on for `seconds` after now, so what was started has rung out. */
async function ringOut(page: Page, seconds: number): Promise<void> {
  const now = await heard(page);
  await page.waitForFunction(async (until) => ((await (window as any).__heard()) as Heard).frames >= until, now.frames + now.rate * seconds, {
    polling: 50,
  });
}

/** The level with the most tiles: its number counted from 1. */
function largestLevel(page: Page): Promise<{ level: number; tiles: number }> {
  return page.evaluate(() => {
    const list: (string | { num: number })[] = (window as any).GameConfig.dataArr;
    let level = 0, tiles = -1;
    list.forEach((e, i) => {
      const n = typeof e === 'string' ? e.split('1').length - 1 : e.num;
      if (n > tiles) [level, tiles] = [i + 1, n];
    });
    return { level, tiles };
  });
}

/**
 * Plays the deal of the game's largest level with the music off and gives back the loudest
 * sample heard until the last drop has rung out; `idle` first lets the audio output go to sleep
 * as the audio player does after 30 s with nothing playing, so the deal has to wake it up, and
 * every drop asked for while it wakes starts at the same moment.
 */
async function dealPeak(folder: string, idle = false): Promise<number> {
  const page = await openGame(h, `game/${folder}/index.html`);
  await page.evaluate(() => (window as any).GameSound.muteMusic(true));
  await tapOutput(page);
  const { level, tiles } = await largestLevel(page);
  expect(tiles).toBeGreaterThanOrEqual(70);
  await listenSounds(page);
  await page.evaluate(() => (window as any).__resetHeard());
  await enterLevel(page, level);
  if (idle) {
    await page.waitForFunction(() => (window as any).GamePlay.isUp);
    await page.evaluate(async () => {
      const H = (window as any).Howler;
      await H.ctx.suspend();
      H.state = 'suspended';
      // a phone's output takes its time to wake: the drops asked for meanwhile are held
      const resume = H.ctx.resume.bind(H.ctx);
      H.ctx.resume = () => new Promise((r) => setTimeout(r, 150)).then(resume);
    });
  }
  await waitReveal(page);
  // the last drops ring on for a while after the last tile has shown
  await page.waitForFunction(() => (window as any).Howler.ctx.state === 'running');
  await ringOut(page, 0.6);
  const asked = (await soundsPlayed(page)).filter((n) => n === 'down').length;
  expect(asked).toBeGreaterThanOrEqual(Math.floor(tiles / 2));
  const { peak } = await heard(page);
  expect((page as any).errors).toEqual([]);
  await page.close();
  return peak;
}

describe('sound at the output', () => {
  it.each([['VantrelMahjongSolitaire'], ['VantrelTowerMahjong'], ['VantrelTripleMahjong'], ['VantrelMahjongConnect']])(
    '%s: the deal of the largest level stays below full scale, music off',
    async (folder) => {
      const peak = await dealPeak(folder);
      expect(peak).toBeGreaterThan(0.15);
      expect(peak).toBeLessThan(1);
    },
    60_000,
  );

  it('a deal that wakes the sleeping audio output starts its held drops together and still stays below full scale', async () => {
    const peak = await dealPeak('VantrelMahjongSolitaire', true);
    expect(peak).toBeGreaterThan(0.15);
    expect(peak).toBeLessThan(1);
  }, 60_000);

  it.each(GAME_ART.map((g) => [g.folder, g.key] as const))(
    '%s: a removal made as a player makes it leaves room for the tick and the music, and stays below full scale with the music on',
    async (folder, key) => {
      const room = await headroom(folder, key);
      const page = await openGame(h, `game/${folder}/index.html`, SEEDED);
      await page.evaluate(() => (window as any).GameSound.muteMusic(true));
      await tapOutput(page);
      await enterLevel(page, 1);
      await waitReveal(page);
      await page.waitForFunction(() => (window as any).GamePlay.div_all?.isRR !== 1 && (window as any).GamePlay.div_all?.isRR !== 2);
      await ringOut(page, 0.6);
      await listenSounds(page);

      const removal = async (): Promise<number> => {
        await page.evaluate(() => (window as any).__resetHeard());
        const before = await page.evaluate(() => (window as any).GamePlay.remNum);
        await REMOVE[key](page);
        await page.waitForFunction((n) => (window as any).GamePlay.remNum > n && !(window as any).GamePlay.moveArr?.length, before);
        await ringOut(page, 1.5);
        return (await heard(page)).peak;
      };
      const quiet = await removal();
      const played = await soundsPlayed(page);
      expect(played.filter((n) => REMOVAL_SOUNDS.includes(n.replace(/\d$/, ''))), played.join()).not.toEqual([]);
      expect(quiet).toBeGreaterThan(0.1);
      expect(quiet + room.tick + room.music, `removal ${quiet.toFixed(3)}, tick ${room.tick.toFixed(3)}, music ${room.music.toFixed(3)}`).toBeLessThan(1);

      await page.evaluate(() => (window as any).GameSound.muteMusic(false));
      await ringOut(page, 0.5);
      const loud = await removal();
      expect(loud).toBeGreaterThan(quiet / 2);
      expect(loud).toBeLessThan(1);
      expect((page as any).errors).toEqual([]);
      await page.close();
    },
    60_000,
  );
});

/** A fixed deal: the page's random numbers from a seeded generator. */
const SEEDED = `(() => {
  let s = 20261230;
  Math.random = () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})()`;

/** The sounds that mark a removal, without the Dimensions variant's number. */
const REMOVAL_SOUNDS = ['remove', 'no', 'rem'];

/** The loudest sample of the game's music and of its tick, as the shipped files decode. */
async function headroom(folder: string, key: (typeof GAME_ART)[number]['key']): Promise<{ music: number; tick: number }> {
  const file = (name: string) => new Uint8Array(fs.readFileSync(path.join(ASSETS_DIR, 'games', folder, 'sounds', name)));
  const music = (await decodeMp3(file('Game.mp3'))).samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const ticks = spriteSound(await decodeMp3(file('sprite.mp3')), spriteTable(key)).slices.filter((x) => x.name.startsWith('STick'));
  return { music, tick: Math.max(...ticks.map((x) => x.peak)) };
}

/** Taps each tile of the rule's first free group (a pair, or Triple's three), front-most point first. */
async function tapFreeGroup(page: Page): Promise<void> {
  const group: number[] = await page.evaluate(() => {
    const p = (window as any).GamePlay;
    return p.findClear().map((t: unknown) => p.playArr.indexOf(t));
  });
  for (const i of group) await tapTileOnTop(page, i);
}

/** Where a free stone of each face can be tapped in the view as it stands: the first face with two. */
function dimensionsPair(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const tp = ${touchPoint.toString()};
    const p = GamePlay;
    const free = p.playArr.filter((t) => p.canClick(t) && tp(t.pppp));
    for (const a of free) for (const b of free) if (a !== b && a.idInt === b.idInt) return [a, b].map((t) => t.xx + '-' + t.yy + '-' + t.zz);
    return [];
  })()`) as Promise<string[]>;
}

/** One removal per game, made as a player makes it. */
const REMOVE: Record<(typeof GAME_ART)[number]['key'], (page: Page) => Promise<void>> = {
  solitaire: tapFreeGroup,
  tower: tapFreeGroup,
  triple: tapFreeGroup,
  connect: async (page) => {
    const pair: number[] = await page.evaluate(() => {
      const p = (window as any).GamePlay;
      return p.board.hintPair().map((t: unknown) => p.playArr.indexOf(t));
    });
    for (const i of pair) await tapTile(page, i);
  },
  // a slide into a pair when the board has one, else the solver's moves up to one
  slide: async (page) => {
    const remNum = (): Promise<number> => page.evaluate(() => (window as any).GamePlay.remNum);
    const before = await remNum();
    for (let guard = 0; guard < 20 && (await remNum()) === before; guard++) {
      const board = await tiles(page);
      await dragTile(page, pairMove(board) ?? solve(facesOf(board)).moves![0]);
    }
  },
  dimensions: async (page) => {
    const keys = await dimensionsPair(page);
    expect(keys).toHaveLength(2);
    for (const k of keys) {
      const pt = (await page.evaluate(`(${touchPoint.toString()})(GamePlay.dic[${JSON.stringify(k)}].pppp)`)) as Xy;
      await page.mouse.click(pt.x, pt.y);
    }
  },
};
