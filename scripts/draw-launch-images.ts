/**
 * Derives the launch images from the app icon (assets/images/icon.png, a dark "Z" on the app's
 * yellow): the splash marks in light and dark forms, the Android adaptive icon's foreground, which
 * doubles as its monochrome (themed) layer, and the iOS dark icon (the yellow mark on the clear
 * background iOS darkens). Run with `npx tsx scripts/draw-launch-images.ts` after
 * changing the icon; the generated PNGs are committed.
 */
import { join } from 'node:path';
import sharp from 'sharp';

const IMAGES = join(__dirname, '..', 'assets', 'images');
const ICON = join(IMAGES, 'icon.png');

/** The icon's colours: the yellow behind the mark, and the mark's ink. */
export const BRAND_YELLOW = '#ffd51a';
export const MARK_INK = '#111111';

/** The adaptive icon's canvas; Android masks it to a shape inside its middle 72 of 108 dp. */
const ADAPTIVE_SIZE_PX = 1024;
/**
 * The mark's width on the adaptive canvas. Launchers keep only the centred circle of 66/108 of the
 * canvas for certain; at 40 % the mark's corners stay inside it (0.2 × √2 ≈ 0.28 < 0.31).
 */
const ADAPTIVE_MARK_SHARE = 0.4;
/** The splash mark's canvas: the mark with a margin, drawn at `imageWidth` points by the splash. */
const SPLASH_SIZE_PX = 512;
const SPLASH_MARK_SHARE = 0.8;

type Rgb = readonly [number, number, number];

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
const luma = ([r, g, b]: Rgb): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/**
 * The mark as a coverage mask, cropped to its bounds: each pixel's darkness between the yellow and the
 * ink, so the anti-aliased edges stay soft.
 */
async function markMask(): Promise<{ mask: Buffer; width: number; height: number; iconWidth: number }> {
  const { data, info } = await sharp(ICON).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const light = luma(rgb(BRAND_YELLOW));
  const dark = luma(rgb(MARK_INK));
  const mask = Buffer.alloc(info.width * info.height);
  for (let i = 0; i < mask.length; i++) {
    const l = luma([data[i * 3], data[i * 3 + 1], data[i * 3 + 2]]);
    mask[i] = Math.round(255 * Math.min(1, Math.max(0, (light - l) / (light - dark))));
  }
  const trimmed = await sharp(mask, { raw: { width: info.width, height: info.height, channels: 1 } })
    .trim({ background: '#000000', threshold: 8 })
    .extractChannel(0)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    mask: trimmed.data,
    width: trimmed.info.width,
    height: trimmed.info.height,
    iconWidth: info.width,
  };
}

/** The mark in `ink` on a transparent square of `size` pixels, `share` of its width. */
async function drawMark(
  source: { mask: Buffer; width: number; height: number },
  ink: string,
  size: number,
  share: number,
  file: string,
): Promise<void> {
  const width = Math.round(size * share);
  const alpha = await sharp(source.mask, {
    raw: { width: source.width, height: source.height, channels: 1 },
  })
    .resize({ width, fit: 'inside', kernel: 'lanczos3' })
    .extractChannel(0)
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [r, g, b] = rgb(ink);
  const count = alpha.info.width * alpha.info.height;
  const pixels = Buffer.alloc(count * 4);
  for (let i = 0; i < count; i++) pixels.set([r, g, b, alpha.data[i * alpha.info.channels]], i * 4);
  const mark = await sharp(pixels, {
    raw: { width: alpha.info.width, height: alpha.info.height, channels: 4 },
  })
    .png()
    .toBuffer();
  await sharp({
    create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: mark, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(join(IMAGES, file));
  console.log(`wrote assets/images/${file}`);
}

async function main(): Promise<void> {
  const mask = await markMask();
  await drawMark(mask, MARK_INK, ADAPTIVE_SIZE_PX, ADAPTIVE_MARK_SHARE, 'adaptive-icon.png');
  await drawMark(mask, MARK_INK, SPLASH_SIZE_PX, SPLASH_MARK_SHARE, 'splash-icon.png');
  await drawMark(mask, BRAND_YELLOW, SPLASH_SIZE_PX, SPLASH_MARK_SHARE, 'splash-icon-dark.png');
  // The dark icon keeps the mark where the light icon has it.
  await drawMark(mask, BRAND_YELLOW, mask.iconWidth, mask.width / mask.iconWidth, 'icon-dark.png');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
