/**
 * Draws the wealth menu and quick-action icons as SVG and renders each to WebP (72×72, light and
 * "_night" forms) under assets/images. Run with `npx tsx scripts/draw-wealth-icons.ts` after changing
 * a drawing; the generated files are committed.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * Used for both the SVG's size and the rendered image. The drawings keep their 72-unit
 * coordinates, so another value scales them: at 144, a stroke of 4 units would be 8 pixels wide.
 */
const SIZE_PX = 72;
/**
 * Taken from the script's folder, so the working directory doesn't matter.
 */
const OUT_DIR = join(__dirname, '..', 'assets', 'images');

/**
 * The colours a drawing receives as its argument. One set of shapes thus serves both forms, and a
 * changed shape can't differ between them.
 */
interface Ink {
  /** Main stroke colour. */
  main: string;
  /** Accent fill. */
  accent: string;
  /** Soft fill behind shapes. */
  soft: string;
}

const LIGHT: Ink = { main: '#1f2a44', accent: '#ff6a00', soft: '#ffe7d6' };
/**
 * Light strokes and a dark soft fill, the reverse of the light form; only colours change, not
 * geometry.
 */
const NIGHT: Ink = { main: '#e6e9f0', accent: '#ff8a33', soft: '#4a3422' };

/** Each drawing is the inner SVG of a 72×72 view box. */
const DRAWINGS: Record<string, (ink: Ink) => string> = {
  // Each key becomes the file name, so renaming one writes a new file and leaves the old one on
  // disk. Later elements paint over earlier ones: the arrow runs down from y=10 to y=36 and so
  // overlaps the box, whose top is at y=30.
  wealth_ic_fund_ops_deposit: (k) =>
    `<rect x="12" y="30" width="48" height="28" rx="5" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <path d="M36 10v26M26 26l10 10 10-10" fill="none" stroke="${k.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The deposit drawing with the arrow turned round: the shaft rises from y=40 inside the box to
  // y=12, where the head has its tip.
  wealth_ic_fund_ops_withdraw: (k) =>
    `<rect x="12" y="30" width="48" height="28" rx="5" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <path d="M36 40V12M26 22l10-10 10 10" fill="none" stroke="${k.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Two half-headed arrows run opposite ways: the upper goes right along y=30 to x=48, the lower
  // left along y=42 to x=24.
  wealth_ic_fund_ops_convert: (k) =>
    `<circle cx="36" cy="36" r="24" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <path d="M22 30h26l-7-7M50 42H24l7 7" fill="none" stroke="${k.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The arrow's tip is at x=22, inside the filled left box, so it points from the outlined box to
  // the filled one.
  wealth_ic_fund_transfer: (k) =>
    `<rect x="10" y="16" width="24" height="40" rx="4" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <rect x="38" y="16" width="24" height="40" rx="4" fill="none" stroke="${k.main}" stroke-width="4"/>
     <path d="M44 36H22M30 28l-8 8 8 8" fill="none" stroke="${k.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The same two boxes as the transfer icon with the arrow reversed, its tip at x=50 in the
  // outlined right box.
  wealth_ic_ops_tranfer_stock_out: (k) =>
    `<rect x="10" y="16" width="24" height="40" rx="4" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <rect x="38" y="16" width="24" height="40" rx="4" fill="none" stroke="${k.main}" stroke-width="4"/>
     <path d="M26 36h22M42 28l8 8-8 8" fill="none" stroke="${k.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  wealth_ic_fund_ops_switch: (k) =>
    `<circle cx="36" cy="38" r="22" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <path d="M36 26v24M30 32h9a4 4 0 0 1 0 8h-6a4 4 0 0 0 0 8h9" fill="none" stroke="${k.accent}" stroke-width="4" stroke-linecap="round"/>
     <path d="M54 12v12M48 18h12" stroke="${k.accent}" stroke-width="4" stroke-linecap="round"/>`,
  // The needle is about 21 units long (14 across, 16 up), so it stays inside the arc of radius 24.
  // The hub comes last to cover the needle's lower end.
  wealth_ic_fund_risk_level: (k) =>
    `<path d="M12 50a24 24 0 0 1 48 0" fill="${k.soft}" stroke="${k.main}" stroke-width="4" stroke-linecap="round"/>
     <path d="M36 50l14-16" stroke="${k.accent}" stroke-width="5" stroke-linecap="round"/>
     <circle cx="36" cy="50" r="5" fill="${k.accent}"/>`,
  wealth_icon_profit: (k) =>
    `<rect x="12" y="12" width="48" height="48" rx="6" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <path d="M20 48l10-12 8 7 14-17" fill="none" stroke="${k.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  wealth_ic_fund_ops_to_trade: (k) =>
    `<path d="M16 58V40M30 58V28M44 58V34M58 58V18" stroke="${k.main}" stroke-width="6" stroke-linecap="round"/>
     <path d="M14 30l14-12 12 8 18-14" fill="none" stroke="${k.accent}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The connecting lines meet the circles at their edges: the vertical runs from y=24 (18+6) to
  // y=48 (54−6), and the curve ends at x=46 (52−6). Moving a circle means moving these ends too.
  wealth_ic_fund_ops_condition: (k) =>
    `<circle cx="20" cy="18" r="6" fill="${k.accent}"/>
     <circle cx="20" cy="54" r="6" fill="none" stroke="${k.main}" stroke-width="4"/>
     <circle cx="52" cy="36" r="6" fill="none" stroke="${k.main}" stroke-width="4"/>
     <path d="M20 24v24M20 30c0 6 14 6 26 6" fill="none" stroke="${k.main}" stroke-width="4" stroke-linecap="round"/>`,
  // The arc's large-arc flag takes the long way round from (26,44) to (29,37), which leaves a
  // nearly closed loop for the arrowhead.
  wealth_ic_shortcut_aip: (k) =>
    `<rect x="12" y="16" width="48" height="42" rx="5" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <path d="M12 28h48M24 10v12M48 10v12" stroke="${k.main}" stroke-width="4" stroke-linecap="round"/>
     <path d="M26 44a10 10 0 1 0 3-7M26 34v6h6" fill="none" stroke="${k.accent}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  wealth_ic_ipo_center: (k) =>
    `<path d="M36 10c10 8 14 20 10 34H26c-4-14 0-26 10-34z" fill="${k.soft}" stroke="${k.main}" stroke-width="4" stroke-linejoin="round"/>
     <circle cx="36" cy="28" r="5" fill="${k.accent}"/>
     <path d="M28 50l-4 10M44 50l4 10M36 50v12" stroke="${k.accent}" stroke-width="4" stroke-linecap="round"/>`,
  wealth_ic_company_action: (k) =>
    `<path d="M14 60V24l22-12 22 12v36z" fill="${k.soft}" stroke="${k.main}" stroke-width="4" stroke-linejoin="round"/>
     <path d="M26 60V40h20v20" fill="none" stroke="${k.accent}" stroke-width="4"/>
     <path d="M26 30h20" stroke="${k.main}" stroke-width="4" stroke-linecap="round"/>`,
  // Both loops of the bow start and end at (36,20), the top of the vertical ribbon, so the three
  // stay joined.
  wealth_ic_choose_bonus: (k) =>
    `<rect x="12" y="28" width="48" height="30" rx="4" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <rect x="10" y="20" width="52" height="10" rx="3" fill="none" stroke="${k.main}" stroke-width="4"/>
     <path d="M36 20v38" stroke="${k.accent}" stroke-width="5"/>
     <path d="M36 20c-6-10-16-8-14-2s14 2 14 2c6-10 16-8 14-2s-14 2-14 2" fill="none" stroke="${k.accent}" stroke-width="3"/>`,
  // The third line is shorter so that it ends at x=37, clear of the dot, whose left edge is at
  // x=41.
  wealth_ic_record_ops_orders: (k) =>
    `<rect x="16" y="10" width="40" height="52" rx="5" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <path d="M25 26h22M25 36h22M25 46h12" stroke="${k.main}" stroke-width="4" stroke-linecap="round"/>
     <circle cx="48" cy="50" r="7" fill="${k.accent}"/>`,
  wealth_ic_record_ops_fund: (k) =>
    `<rect x="16" y="10" width="40" height="52" rx="5" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <path d="M36 22v28M30 28h9a4 4 0 0 1 0 8h-6a4 4 0 0 0 0 8h9" fill="none" stroke="${k.accent}" stroke-width="4" stroke-linecap="round"/>`,
  // The zigzag's steps back add up to the paper's width (7+6+7+7+6+7 = 40), which brings the path
  // to x=16 so that closing it gives a straight left side.
  wealth_ic_record_ops_bill: (k) =>
    `<path d="M16 10h40v52l-7-5-6 5-7-5-7 5-6-5-7 5z" fill="${k.soft}" stroke="${k.main}" stroke-width="4" stroke-linejoin="round"/>
     <path d="M25 24h22M25 34h22" stroke="${k.main}" stroke-width="4" stroke-linecap="round"/>
     <path d="M25 44h12" stroke="${k.accent}" stroke-width="5" stroke-linecap="round"/>`,
  wealth_ic_fund_ops_cards: (k) =>
    `<rect x="10" y="18" width="52" height="36" rx="6" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <path d="M10 28h52" stroke="${k.main}" stroke-width="6"/>
     <path d="M18 44h14" stroke="${k.accent}" stroke-width="5" stroke-linecap="round"/>`,
  // The quick actions' last entry, which opens the wealth menu.
  wealth_ic_fund_ops_more: (k) =>
    `<rect x="12" y="12" width="20" height="20" rx="5" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <rect x="40" y="12" width="20" height="20" rx="5" fill="none" stroke="${k.main}" stroke-width="4"/>
     <rect x="12" y="40" width="20" height="20" rx="5" fill="none" stroke="${k.main}" stroke-width="4"/>
     <circle cx="50" cy="50" r="10" fill="${k.accent}"/>`,
  wealth_icon_setting: (k) =>
    `<circle cx="36" cy="36" r="18" fill="${k.soft}" stroke="${k.main}" stroke-width="4"/>
     <path d="M36 8v10M36 54v10M8 36h10M54 36h10M16 16l7 7M49 49l7 7M16 56l7-7M49 23l7-7" stroke="${k.main}" stroke-width="5" stroke-linecap="round"/>
     <circle cx="36" cy="36" r="7" fill="${k.accent}"/>`,
};

/**
 * `inner` is inserted as it is, so a drawing must be well-formed SVG. The namespace is needed
 * because the result is parsed as a standalone document.
 */
function svg(inner: string): string {
  // The view box is fixed at 72 rather than following SIZE_PX, as the drawings' coordinates are
  // written for it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE_PX}" height="${SIZE_PX}" viewBox="0 0 72 72">${inner}</svg>`;
}

async function main() {
  // With `recursive`, a directory that already exists is no error.
  mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, draw] of Object.entries(DRAWINGS)) {
    // `as const` keeps each pair a tuple, so `ink` has the type Ink rather than a union with the
    // suffix's string.
    for (const [suffix, ink] of [
      ['', LIGHT],
      ['_night', NIGHT],
    ] as const) {
      // For example, `wealth_icon_profit` gives wealth_icon_profit.webp and
      // wealth_icon_profit_night.webp.
      const file = join(OUT_DIR, `${name}${suffix}.webp`);
      // Files are rendered one after another, replacing those already there; a failure stops the
      // loop, and the files written before it stay. Lossless WebP keeps the flat colours and thin
      // strokes free of compression marks.
      await sharp(Buffer.from(svg(draw(ink))))
        .resize(SIZE_PX, SIZE_PX)
        .webp({ lossless: true })
        .toFile(file);
    }
  }
  // Times two for the light and night forms; another form in the loop above would change this
  // factor.
  console.log(`[icons] wrote ${Object.keys(DRAWINGS).length * 2} files to ${OUT_DIR}`);
}

main().catch((e) => {
  console.error('[icons] failed:', e);
  process.exit(1);
});
