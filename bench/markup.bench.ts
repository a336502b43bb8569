/*
 * Markup to text on hostile articles: inputs that made a regular-expression reading quadratic.
 * Prints the median of the conversions for headlines and descriptions (`htmlToText`) and for
 * lessons (`lessonHtmlToText`). Goal: each at most 50 ms; `run` raises otherwise.
 */
import { htmlToText } from '../core/text/html-text';
import { lessonHtmlToText } from '../features/feed/course/lesson-text';

const GOAL_MS = 50;
const RUNS = 15;
const MIB = 1024 * 1024;

/** 1 MiB of tags, texts, references and stray brackets in a fixed, irregular order. */
function mixed(): string {
  const parts = [
    '<p>',
    'text &amp; more ',
    '</p>',
    '<script>x()</script>',
    '<b>',
    '</b>',
    '<',
    '>',
    '<style>',
  ];
  parts.push(
    '<script',
    '</style>',
    '&lt;',
    'word ',
    '<li class="a">',
    '<br/>',
    ' onclick="',
    "'",
    '</li>',
    '&#x1F680;',
  );
  let out = '';
  for (let k = 0; out.length < MIB; k++) out += parts[(k * 7919) % parts.length];
  return out;
}

const INPUTS: [string, () => string][] = [
  ['100,000 "<"', () => '<'.repeat(100_000)],
  ['100,000 "<" and one ">"', () => `${'<'.repeat(100_000)}>`],
  ['20,000 "<script"', () => '<script'.repeat(20_000)],
  ['20,000 "<script>"', () => '<script>'.repeat(20_000)],
  ['100,000 "<li " and no ">"', () => '<li '.repeat(100_000)],
  ['100,000 inline handlers never closed', () => ' onclick="'.repeat(50_000) + " onload='".repeat(50_000)],
  ['1 MiB of mixed tags', mixed],
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timeOf(convert: (html: string) => string, html: string): number {
  convert(html); // warm-up
  return median(
    Array.from({ length: RUNS }, () => {
      const t0 = process.hrtime.bigint();
      convert(html);
      return Number(process.hrtime.bigint() - t0) / 1e6;
    }),
  );
}

export function run(): void {
  console.log(`markup to text, median of ${RUNS} conversions; goal at most ${GOAL_MS} ms each`);
  let worst = 0;
  for (const [name, make] of INPUTS) {
    const html = make();
    const text = timeOf(htmlToText, html);
    const lesson = timeOf(lessonHtmlToText, html);
    worst = Math.max(worst, text, lesson);
    console.log(
      `${name} (${html.length} characters): text ${text.toFixed(2)} ms, lesson ${lesson.toFixed(2)} ms`,
    );
  }
  const met = worst <= GOAL_MS;
  console.log(`worst conversion: ${worst.toFixed(2)} ms (${met ? 'within' : 'OVER'} the goal)`);
  if (!met) throw new Error(`markup to text over its goal: ${worst.toFixed(2)} ms`);
}
