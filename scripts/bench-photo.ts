// `npm run bench:photo`: how long the phone takes to re-encode one camera photo before sending
// it. In headless Chromium it draws a 12-megapixel (4000×3000) JPEG with detail in it, runs the
// app's own encoder on it (JPEG, at most 1600 px, quality 0.85) several times, and prints the
// median time with the input and output sizes. A benchmark to read, not a test: it fails nothing.
//   npx tsx scripts/bench-photo.ts [--runs=9]
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import ts from 'typescript';
import { PHONE, chromiumLaunchOptions } from '../e2e/chromium';

const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 9);

// The encoder as the app ships it, turned into a plain script for the page.
const source = readFileSync(resolve('src/services/image-encoder.ts'), 'utf8');
const script =
  ts
    .transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ES2022 } })
    .outputText.replace(/^export /gm, '') + '\nwindow.__encoder = { encodeJpeg, fitWithin };';

const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
try {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({ content: script });
  const result = await page.evaluate(async (count) => {
    const encoder = (window as unknown as { __encoder: { encodeJpeg: (b: Blob) => Promise<{ bytes: Uint8Array; width: number; height: number }> } }).__encoder;
    // A camera-like picture: gradients and noise, so JPEG has real detail to keep.
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const gradient = g.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#8fb3d9');
    gradient.addColorStop(0.5, '#c9a27a');
    gradient.addColorStop(1, '#4d6b3c');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 4000, 3000);
    const noise = g.createImageData(4000, 300);
    for (let i = 0; i < noise.data.length; i += 4) {
      const v = (Math.random() * 255) | 0;
      noise.data[i] = v;
      noise.data[i + 1] = (v * 7) & 255;
      noise.data[i + 2] = (v * 13) & 255;
      noise.data[i + 3] = 90;
    }
    for (let y = 0; y < 3000; y += 300) g.putImageData(noise, 0, y);
    const input = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const times: number[] = [];
    let output: { bytes: Uint8Array; width: number; height: number } = { bytes: new Uint8Array(0), width: 0, height: 0 };
    for (let run = 0; run < count; run += 1) {
      const start = performance.now();
      output = await encoder.encodeJpeg(input);
      times.push(performance.now() - start);
    }
    return { times, inputBytes: input.size, outputBytes: output.bytes.length, width: output.width, height: output.height };
  }, runs);
  const sorted = [...result.times].sort((a, b) => a - b);
  const median = sorted.length % 2 ? sorted[(sorted.length - 1) / 2]! : (sorted[sorted.length / 2 - 1]! + sorted[sorted.length / 2]!) / 2;
  console.log(`photo re-encode, ${runs} runs, 4000×3000 JPEG in (${(result.inputBytes / 1024).toFixed(1)} KB)`);
  console.log(`  median ${median.toFixed(1)} ms (min ${sorted[0]!.toFixed(1)}, max ${sorted.at(-1)!.toFixed(1)})`);
  console.log(`  output ${result.width}×${result.height} JPEG, ${(result.outputBytes / 1024).toFixed(1)} KB`);
} finally {
  await browser.close();
}
