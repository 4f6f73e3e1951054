// What the browser tests share: the stand-in's address and controls, the account page's
// fields, and the sign-in of the seeded account.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const service = `http://127.0.0.1:${process.env.FAKE_SERVICE_PORT ?? 4010}`;

export const seededMobile = '13800138000';
export const seededPassword = 'farm1234';
/** The herdsman: adds records, re-tags and weans, but changes, removes and moves nothing. */
export const herdsmanMobile = '13800138002';

/** The stand-in's seeded farm again, every fault forgotten. */
export async function resetService(request: APIRequestContext): Promise<void> {
  await request.post(`${service}/__control/reset`);
  await request.delete(`${service}/__control/fault`);
}

/** A request the stand-in received: its path below "/app-api", headers (lower case) and body. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** The requests the stand-in received since its reset whose path starts with `prefix`, in order. */
export async function receivedRequests(request: APIRequestContext, prefix = ''): Promise<ReceivedRequest[]> {
  const received = (await (await request.get(`${service}/__control/received`)).json()) as ReceivedRequest[];
  return received.filter((r) => r.path.startsWith(prefix));
}

/** The requests the stand-in received at exactly `path`, in order. */
export async function receivedAt(request: APIRequestContext, path: string): Promise<ReceivedRequest[]> {
  return (await receivedRequests(request, path)).filter((r) => r.path === path);
}

/** Tells the stand-in to answer a path otherwise ({path, code, msg, times, ...}). */
export async function fault(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  await request.post(`${service}/__control/fault`, { data });
}

/** The paths the stand-in received since its reset, in order. */
export async function receivedPaths(request: APIRequestContext): Promise<string[]> {
  const received = (await (await request.get(`${service}/__control/received`)).json()) as { path: string }[];
  return received.map((r) => r.path);
}

export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
export const mobileField = (page: Page) => page.getByRole('textbox', { name: '手机号' });
// Covered pages stay in the document, hidden.
export const passwordField = (page: Page) =>
  page.getByLabel('密码', { exact: true }).and(page.locator('input')).filter({ visible: true });
export const mainPage = (page: Page) => page.locator('[data-main-page]');
/** A tab of the main page's bottom bar. */
export const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The stand-in's offer of its newer version, which every fresh start shows, signed in or not. */
const updateOffer = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: '取消', exact: true }) })
    .filter({ hasText: '新增智能称重统计图表' });

const decliningAll = new WeakSet<Page>();

const decline = (page: Page) => () =>
  updateOffer(page).getByRole('button', { name: '取消', exact: true }).click();

/** Whenever the stand-in's newer version is offered, for the whole test: not today. */
export async function declineUpdateOffers(page: Page): Promise<void> {
  if (decliningAll.has(page)) return;
  decliningAll.add(page);
  await page.addLocatorHandler(updateOffer(page), decline(page));
}

/** Fills the login form, ticks the agreement and taps "登录"; what follows is the test's. */
export async function submitSignIn(
  page: Page,
  mobile: string,
  password: string,
  options: { remember?: boolean } = {},
): Promise<void> {
  await mobileField(page).fill(mobile);
  await passwordField(page).fill(password);
  const agreement = page.getByRole('checkbox', { name: '我已阅读并同意' });
  if (!(await agreement.isChecked())) await agreement.check();
  if (options.remember === false) await page.getByRole('checkbox', { name: '记住密码' }).uncheck();
  await loginButton(page).click();
}

/**
 * Agrees whenever the agreement stands in the way; answers its locator, to remove the handler.
 * An offer of a newer version may come over it while it is being answered: the try is given up
 * and made again once the offer is gone.
 */
export async function agreeWhenAsked(page: Page): Promise<Locator> {
  const agreement = page.getByRole('dialog').filter({ hasText: '欢迎您使用绮原智控！' });
  await page.addLocatorHandler(
    agreement,
    () =>
      agreement
        .getByRole('button', { name: '同意', exact: true })
        .click({ timeout: 2_000 })
        .catch(() => undefined),
    { noWaitAfter: true },
  );
  return agreement;
}

/** A fresh start: the agreement when it shows, then an account's sign-in (the seeded one by default; a bare number signs in with the seeded password) to the main page. */
export async function signIn(
  page: Page,
  account: string | { mobile: string; password: string } = { mobile: seededMobile, password: seededPassword },
): Promise<void> {
  const { mobile, password } =
    typeof account === 'string' ? { mobile: account, password: seededPassword } : account;
  // The agreement and the start's offer of a newer version may come at any moment of the first
  // seconds, one over the other: each is answered when it stands in the way. A later offer (the
  // mine tab's) is the test's.
  const agreement = await agreeWhenAsked(page);
  const untilSignedIn = !decliningAll.has(page);
  if (untilSignedIn) await page.addLocatorHandler(updateOffer(page), decline(page));
  await page.goto('/');
  await submitSignIn(page, mobile, password);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  await page.removeLocatorHandler(agreement);
  if (untilSignedIn) await page.removeLocatorHandler(updateOffer(page));
}

/** Signs in (the seeded account by default) and opens a tool of the tool grid, whose page shows `title`. */
export async function openTool(page: Page, name: string, title: string | RegExp, account?: string) {
  await signIn(page, account);
  await openSignedInTool(page, name, title);
}

/** `openTool` for a user already on the main page. */
export async function openSignedInTool(page: Page, name: string, title: string | RegExp) {
  await tab(page, '工具').click();
  // Covered pages stay in the document, hidden.
  const heading = page.getByRole('heading', { name: title, level: 1 }).filter({ visible: true });
  // A tap while the tab still slides in may miss its card; one that opened the page is not repeated.
  await expect(async () => {
    if (!(await heading.isVisible())) await page.getByRole('button', { name, exact: true }).click();
    await expect(heading).toBeVisible({ timeout: 3000 });
  }).toPass();
}

/** A fresh stand-in, signed in, on the equipment tab once its first load has ended. */
export async function signInToEquipment(page: Page, request: APIRequestContext): Promise<void> {
  await resetService(request);
  await declineUpdateOffers(page);
  await signIn(page);
  // The tab's first load has ended: its ring is gone and the devices are there.
  await expect(page.getByTestId('equipment-list').getByRole('button').first()).toBeVisible();
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
}

interface ReaderSim {
  setTags(tags: string[]): void;
  pressTrigger(): void;
  releaseTrigger(): void;
  failInit(fails?: boolean): void;
}

/** Runs `call` on the app's simulated reader. */
async function onReader(page: Page, call: 'press' | 'fail' | 'mend', epcs: string[] = []): Promise<void> {
  await page.evaluate(
    ([call, epcs]) => {
      const sim = (window as unknown as { __kvUhfSim: ReaderSim }).__kvUhfSim;
      if (call === 'fail' || call === 'mend') return sim.failInit(call === 'fail');
      sim.setTags(epcs as string[]);
      sim.pressTrigger();
      sim.releaseTrigger();
    },
    [call, epcs] as const,
  );
}

/** A press of the handheld's trigger key with these tags in range. */
export const pressTrigger = (page: Page, ...epcs: string[]) => onReader(page, 'press', epcs);
/** The handheld's reader fails to open from now on (true), or opens again (false). */
export const failReaderInit = (page: Page, fails = true) => onReader(page, fails ? 'fail' : 'mend');

/** A number box of a form, named by its label and then what it shows (its value or its hint). */
export const numberBox = (page: Page, label: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\S+$`) })
    .filter({ visible: true });
