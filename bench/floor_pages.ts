// Floors for the sheep list's figures: the same animals drawn by a few dozen lines of plain DOM
// code (no React, no list library), served beside the built app and measured in the same browser
// with the same throttling, so that the app's figures read as ratios that mean the same on a fast
// machine and a slow one.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** How the app lays its grid out and draws one card, read from the app's page. */
export interface GridShape {
  /** The scroller's box on the screen. */
  top: number;
  width: number;
  height: number;
  columns: number;
  rowGap: number;
  columnGap: number;
  padding: [number, number, number, number];
  cellHeight: number;
  /** Every rule of the app's stylesheets. */
  css: string;
  /** One grid cell as the app drew it, its photo still grey and its texts empty. */
  cell: string;
}

// In-page scripts are text: the bench's own compiler would name their inner functions with a helper
// that the page lacks.
const gridShape = `(() => {
  const scroller = document.querySelector('[data-virtuoso-scroller]');
  const cell = document.querySelector('.paged-grid-cell');
  const box = scroller.getBoundingClientRect();
  const style = getComputedStyle(cell.parentElement);
  const px = (v) => parseFloat(v) || 0;
  const css = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\\n');
  const face = cell.cloneNode(true);
  const photo = face.querySelector('.photo');
  if (photo) {
    const grey = document.createElement('div');
    grey.className = 'photo grey';
    photo.replaceWith(grey);
  }
  face.querySelectorAll('.tag, .line > span').forEach((e) => (e.textContent = ''));
  return {
    top: box.top,
    width: box.width,
    height: box.height,
    columns: style.gridTemplateColumns.split(' ').length,
    rowGap: px(style.rowGap),
    columnGap: px(style.columnGap),
    // The list's own padding below is the library's room for the rows not drawn: the top's stands in.
    padding: [px(style.paddingTop), px(style.paddingRight), px(style.paddingTop), px(style.paddingLeft)],
    cellHeight: cell.getBoundingClientRect().height,
    css,
    cell: face.outerHTML,
  };
})()`;

/** Read from a page of the app showing the sheep grid. */
export function readGridShape(page: Page): Promise<GridShape> {
  return page.evaluate(gridShape) as Promise<GridShape>;
}

export type FloorKind = 'styled' | 'unstyled' | 'first';

// The page's script: windows the rows over a spacer, keeping the cells that stay in view; `first`
// draws the list's first page from the stand-in after a tap instead.
const script = `
const shape = JSON.parse(document.getElementById('shape').textContent);
const kind = document.body.dataset.kind;
const s = document.getElementById('s'), g = document.getElementById('g'), spacer = document.getElementById('h');
const pitch = shape.cellHeight + shape.rowGap, [top, , bottom] = shape.padding;
const weight = (w) => w == null ? '--' : (Number.isInteger(w) ? w.toFixed(1) : String(w)) + 'kg';
const template = document.createElement('template');
template.innerHTML = shape.cell;
function card(sheep) {
  if (kind === 'unstyled') {
    const box = document.createElement('div');
    box.setAttribute('role', 'button');
    box.textContent = sheep.number + ' ' + (sheep.sheepHouseName ?? '') + ' | ' + weight(sheep.weight);
    return box;
  }
  const cell = template.content.firstElementChild.cloneNode(true);
  cell.querySelector('.tag').textContent = sheep.number;
  const [house, kg] = cell.querySelectorAll('.line > span');
  house.textContent = sheep.sheepHouseName ?? '';
  kg.textContent = weight(sheep.weight);
  return cell;
}
let herd = [];
const mounted = new Map();
function draw() {
  const rows = Math.ceil(herd.length / shape.columns);
  const to = Math.min(rows, Math.ceil((s.scrollTop + shape.height - top) / pitch) + 1);
  const from = Math.min(to, Math.max(0, Math.floor((s.scrollTop - top) / pitch) - 1));
  g.style.top = top + from * pitch + 'px';
  for (const [i, el] of mounted) if (i < from * shape.columns || i >= to * shape.columns) { el.remove(); mounted.delete(i); }
  let before = g.firstChild;
  for (let i = from * shape.columns; i < Math.min(herd.length, to * shape.columns); i++) {
    let el = mounted.get(i);
    if (!el) { el = card(herd[i]); mounted.set(i, el); g.insertBefore(el, before); }
    before = el.nextSibling;
  }
}
if (kind === 'first') {
  document.getElementById('tap').addEventListener('click', async () => {
    const { url, init } = window.__request;
    const answer = await (await fetch(url, init)).json();
    herd = answer.data.list;
    draw();
  });
} else {
  window.__ready = fetch('herd.json').then((r) => r.json()).then((list) => {
    herd = list;
    spacer.style.height = top + Math.ceil(herd.length / shape.columns) * pitch - shape.rowGap + bottom + 'px';
    s.addEventListener('scroll', draw, { passive: true });
    draw();
  });
}`;

function floorHtml(kind: FloorKind, shape: GridShape): string {
  const [, right, , left] = shape.padding;
  const own = `html,body{margin:0;height:100%}
#s{position:fixed;left:0;top:${shape.top}px;width:${shape.width}px;height:${shape.height}px;overflow-y:auto;overscroll-behavior-y:contain}
#h{position:relative}
#g{position:absolute;left:0;right:0;display:grid;grid-template-columns:repeat(${shape.columns},minmax(0,1fr));row-gap:${shape.rowGap}px;column-gap:${shape.columnGap}px;padding:0 ${right}px 0 ${left}px}
#g>*{height:${shape.cellHeight}px}
#g>div[role=button]{overflow:hidden}`;
  const data = JSON.stringify({ ...shape, css: undefined }).replace(/</g, '\\u003c');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
${kind === 'unstyled' ? '' : `<style>${shape.css}</style>`}<style>${own}</style></head>
<body data-kind="${kind}"><button id="tap" style="position:fixed;top:0;left:0">tap</button><div id="s" data-floor-scroller><div id="h"><div id="g"></div></div></div>
<script id="shape" type="application/json">${data}</script><script type="module">${script}</script></body></html>`;
}

export interface FloorSheep {
  number: string;
  sheepHouseName: string | null;
  weight: number | null;
}

/** Writes the floor pages and the herd into the served build, under /floor/. */
export function writeFloorPages(dist: string, shape: GridShape, herd: FloorSheep[]): void {
  const dir = join(dist, 'floor');
  mkdirSync(dir, { recursive: true });
  for (const kind of ['styled', 'unstyled', 'first'] as const)
    writeFileSync(join(dir, `${kind}.html`), floorHtml(kind, shape));
  writeFileSync(join(dir, 'herd.json'), JSON.stringify(herd));
}
