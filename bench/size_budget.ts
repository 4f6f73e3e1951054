// The size budget of `make test`: the compressed JavaScript a production build loads before its
// first page (the login page of a first start) and before the main page of a start with a stored
// sign-in. Pages load lazily, so a screen added later counts only where it is loaded; when a
// figure is over, the chunks behind it are listed, largest first, to show which one grew.
import { firstPageScripts, kb, launchChromium, startSite, sum, type ChunkSize } from './browser_support.ts';

const LOGIN_LIMIT_KB = 190;
const SIGNED_IN_LIMIT_KB = 200;

function report(what: string, chunks: ChunkSize[], limitKb: number): boolean {
  const total = kb(sum(chunks));
  const over = total > limitKb;
  console.log(
    `${what}: ${total.toFixed(1)} KB of compressed JavaScript (limit ${limitKb} KB)${over ? ': OVER' : ''}`,
  );
  if (over) {
    for (const chunk of chunks) console.log(`  ${kb(chunk.bytes).toFixed(1).padStart(7)} KB  ${chunk.name}`);
  }
  return !over;
}

const site = await startSite();
const browser = await launchChromium();
let ok: boolean;
try {
  const { login, signedIn } = await firstPageScripts(browser, site.url);
  const loginOk = report('before the first page (login)', login, LOGIN_LIMIT_KB);
  const signedInOk = report('before the main page after sign-in', signedIn, SIGNED_IN_LIMIT_KB);
  ok = loginOk && signedInOk;
} finally {
  await browser.close();
  await site.close();
}
if (!ok) {
  console.error('size budget exceeded: load the chunks above with the pages that use them');
  process.exit(1);
}
