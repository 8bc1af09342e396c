// What the player hears, measured at the page's audio output in Chromium: the deal of each
// game's largest level, whose drop sounds on every second tile, stays below full scale.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterLevel, listenSounds, openGame, soundsPlayed, useHarness, waitReveal } from './player';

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
  const end = await heard(page);
  await page.waitForFunction(async (until) => ((await (window as any).__heard()) as Heard).frames >= until, end.frames + end.rate * 0.6, {
    polling: 50,
  });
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
});
