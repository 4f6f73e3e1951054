/*
 * Checks the Chinese message catalogue and the path a text takes from the data file through the
 * registry to S and the React context. The first groups compare the data with the accessors of S
 * and pin texts that are easily altered by accident. The later ones cover loading, locale
 * fallback, the registry's cache and the provider. Loading changes module-level state, so tests
 * that depend on what has been loaded import their own copy of the modules through fresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import raw from './intl_zh.json?raw';
import entries from './intl_zh.json';
import { S, SContext, SLocalizations, AppLocalizationDelegate, localeNameOf, resolveLocale } from './s';
import { CatalogueRegistry, type MessageCatalogue } from './intl';

type Entry = string | { text: string; placeholders: Record<string, string> };
const catalogue = entries as Record<string, Entry>;
/**
 * Object keys that are not integer-like keep the order of the file, which the order checks below
 * rely on.
 */
const keys = Object.keys(catalogue);

// A fresh copy of the lookup's modules, with nothing loaded yet.
async function fresh() {
  // The registry, the default locale and the catalogue instance live in module variables, so only
  // a new import starts them at null. Classes and instances from this copy are not identical to
  // those imported at the top, so identity checks must stay within one copy.
  vi.resetModules();
  const s = await import('./s');
  const intl = await import('./intl');
  const zh = await import('./messages_zh');
  return { ...s, intl, zh };
}

describe('catalogue', () => {
  it('holds 387 distinct keys in code-unit order, 383 plain and 4 formatted', () => {
    // Reads keys from the raw text because parsing would merge duplicates. The pattern takes only
    // keys at the start of a line indented by exactly two spaces, which leaves out the nested text
    // and placeholders.
    const spelled = [...raw.matchAll(/^ {2}"([^"]+)"\s*:/gm)].map((m) => m[1]);
    expect(spelled).toHaveLength(387);
    expect(new Set(spelled).size).toBe(387);
    expect(spelled).toEqual(keys);
    // The default sort compares code units, so upper case precedes lower case: real_time_Weight
    // comes before real_time_code.
    expect([...keys].sort()).toEqual(keys);
    const formatted = keys.filter((k) => typeof catalogue[k] !== 'string');
    expect(formatted).toEqual([
      'format_page_number',
      'format_todo_list',
      'format_total_kind',
      'format_total_pair',
    ]);
  });

  it('spells keys in lower snake case but for the four with upper-case letters', () => {
    const upper = keys.filter((k) => !/^[a-z0-9_]+$/.test(k));
    expect(upper.sort()).toEqual([
      'labelFromCamera',
      'labelFromGallery',
      'personal_info_nickName',
      'real_time_Weight',
    ]);
  });

  it('gives S an accessor for every plain key and a method for every formatted one, with the catalogue text', () => {
    const s = new S();
    for (const key of keys) {
      const entry = catalogue[key]!;
      // Looks at the prototype's descriptor to tell a getter from a method: a getter has get, a
      // method has value. The key passed to expect names the failing entry.
      const descriptor = Object.getOwnPropertyDescriptor(S.prototype, key);
      if (typeof entry === 'string') {
        expect(descriptor?.get, key).toBeTypeOf('function');
        expect((s as unknown as Record<string, string>)[key], key).toBe(entry);
      } else {
        expect(descriptor?.value, key).toBeTypeOf('function');
      }
    }
  });
});

describe('pinned characters', () => {
  const s = new S();
  // Splitting gives one piece more than there are separators: a text with one line break yields
  // two pieces, so the count is 1.
  const count = (t: string, c: string) => t.split(c).length - 1;

  it.each([
    ['birth_register_sex', '性\u3000\u3000别'],
    ['exception_manage_attachment', '附\u3000\u3000件'],
    ['label_today_hint', '通知\n消息'],
    ['vaccine_number_of_vaccinations', '各类疫苗\n接种次数'],
    ['ammonia_with_formula', '氨气NH\u2083'],
    ['all', '共'],
    ['whole', '全部'],
    ['pair', '只'],
    ['sheep_house_sheep_unit', '只'],
    ['hint_media_loading', '正在加载媒体流...'],
    ['feedback_other_warn', '(点击添加图片)'],
    ['feedback_remark', '备注：感谢您提出宝贵意见!'],
    ['error_network', '网络连接失败，当前网络不可用'],
    ['error_network_request', '请求失败，服务器异常'],
    ['error_operation_failed', '操作失败，请稍后重试或联系客服反馈'],
    ['success_operation', '操作成功'],
    ['error_file', '文件已损坏或不可用'],
  ])('%s is exactly its text', (key, expected) => {
    expect((s as unknown as Record<string, string>)[key]).toBe(expected);
  });

  it('keeps ideographic spaces out of reach of ASCII blanks and line breaks to two texts', () => {
    expect(s.birth_register_sex).not.toContain(' ');
    expect(s.exception_manage_attachment).not.toContain(' ');
    expect(count(s.birth_register_sex, '\u3000')).toBe(2);
    const plain = keys
      .filter((k) => typeof catalogue[k] === 'string')
      .map((k) => [k, catalogue[k] as string]);
    expect(plain.filter(([, t]) => t.includes('\n')).map(([k]) => k)).toEqual([
      'label_today_hint',
      'vaccine_number_of_vaccinations',
    ]);
    expect(count(s.label_today_hint, '\n')).toBe(1);
  });

  it('ends field labels in the full-width colon, the three measurement detail labels in the ASCII one', () => {
    const fullWidth = [
      s.birth_register_characteristics,
      s.birth_register_remark,
      s.real_time_Weight,
      s.real_time_code,
      s.sheep_detail_breed,
      s.sheep_detail_number,
      s.weight_detail_key,
      s.weight_detail_time,
    ];
    for (const label of fullWidth) expect(label).toMatch(/：$/);
    for (const label of [
      s.performance_detail_date,
      s.performance_detail_number,
      s.performance_detail_weight,
    ]) {
      // The character before the ASCII colon must not be a full-width one, so a label ending in
      // both kinds fails.
      expect(label).toMatch(/[^：]:$/);
    }
  });

  it('ends no text in a full stop and only the five questions in "？"', () => {
    // Formatted entries contribute their template, with the placeholders still in braces.
    const texts = keys.map((k) => [k, typeof catalogue[k] === 'string' ? catalogue[k] : catalogue[k]!.text]);
    expect(texts.filter(([, t]) => /[。]$/.test(t!))).toEqual([]);
    expect(texts.filter(([, t]) => t!.endsWith('？')).map(([k]) => k)).toEqual([
      'forgot_password',
      'hint_confirm_execute',
      'hint_not_submit_really_quit',
      'sheep_house_remove_sure',
      'treatment_manage_confirm_delete_record',
    ]);
    for (const t of [s.error_not_support_uhf, s.error_read_uhf, s.error_signed_on_another_device]) {
      expect(t).toMatch(/！$/);
    }
  });

  it('keeps the six measurement labels apart, as the value dialogs tell them by text', () => {
    const labels = [
      s.nature_data_bust,
      s.nature_data_tail_length,
      s.nature_data_tail_width,
      s.nature_data_body_length,
      s.nature_data_circumference,
      s.nature_data_body_height,
    ];
    // Two equal labels would collapse in the set and make its size less than 6.
    expect(new Set(labels).size).toBe(6);
  });
});

describe('formatted messages', () => {
  const s = new S();
  // The rows hold functions so that formatting runs inside the test. Numbers appear as plain
  // digits, 1200 without a grouping mark, and a negative count is kept as it is.
  it.each([
    [() => s.format_page_number('2/5'), '第\u30002/5\u3000页'],
    [() => s.format_page_number(3), '第\u30003\u3000页'],
    [() => s.format_todo_list(0), '当前待办（0）'],
    [() => s.format_total_pair(1200), '共1200只'],
    [() => s.format_total_kind(3), '共3种'],
    [() => s.format_total_kind(-2), '共-2种'],
  ])('%#: gives %s', (format, expected) => {
    expect(format()).toBe(expected);
  });

  it('gives the same text from the catalogue as from the built-in default', async () => {
    const { S: FreshS } = await fresh();
    const before = new FreshS();
    // Must be taken before the load: with no registry, message returns the default text it is
    // given. After the load the catalogue's own template is filled instead, so the two sources are
    // really compared.
    const unloaded = [
      before.format_page_number('2/5'),
      before.format_todo_list(7),
      before.format_total_pair(12),
    ];
    const loaded = await FreshS.load('zh');
    expect([
      loaded.format_page_number('2/5'),
      loaded.format_todo_list(7),
      loaded.format_total_pair(12),
    ]).toEqual(unloaded);
  });
});

describe('S.load and S.current', () => {
  it('fails on S.current before the first load, while accessors give their default texts', async () => {
    const { S: FreshS, intl } = await fresh();
    // Needs the fresh copy, since a load elsewhere in this file would already have set S.current.
    expect(() => FreshS.current).toThrow();
    expect(new FreshS().app_name).toBe('绮原智控');
    expect(intl.messageRegistry()).toBeNull();
    expect(intl.getDefaultLocale()).toBeNull();
  });

  it('answers a new S per load and keeps the last as S.current, registering the catalogue once', async () => {
    const { S: FreshS, intl, zh } = await fresh();
    const first = await FreshS.load('zh');
    expect(FreshS.current).toBe(first);
    const second = await FreshS.load({ languageCode: 'zh' });
    expect(second).not.toBe(first);
    expect(FreshS.current).toBe(second);
    // A name shorter than five characters is its own canonical form, so both registrations fall on
    // the one key zh, and the second load finds it present.
    expect(intl.messageRegistry()!.localeNames).toEqual(['zh']);
    // The singleton must come from the same fresh import; the registry has to hold that very
    // object.
    expect(intl.messageRegistry()!.catalogueFor('zh')).toBe(zh.messageLookup());
  });

  it.each([
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    ['zh-cn', 'zh_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
    ['en', 'en'],
  ])('names the locale %o as %s', (locale, name) => {
    // An empty country counts as none and the script does not appear in the name, while zh-cn gets
    // an underscore and an upper-case region.
    expect(localeNameOf(locale)).toBe(name);
  });

  it('loads zh_CN through the zh catalogue, and later lookups under zh_CN find it', async () => {
    const { S: FreshS, intl } = await fresh();
    const { initializeMessages } = await import('./messages_all');
    // Neither zh_CN nor its canonical form has a loader, so the first two characters decide and
    // the catalogue is registered as zh. Lookups under zh_CN fall back along the same chain.
    expect(await initializeMessages('zh_CN')).toBe(true);
    await FreshS.load('zh_CN');
    expect(intl.getDefaultLocale()).toBe('zh_CN');
    // A different default shows whether the text came from the catalogue.
    expect(intl.message('x', 'app_name')).toBe('绮原智控');
    expect(intl.message('x', 'no_such_key')).toBe('x');
  });

  it('still answers an S for a language without catalogue, whose accessors give the Chinese defaults', async () => {
    const { S: FreshS, intl } = await fresh();
    const { initializeMessages } = await import('./messages_all');
    expect(await initializeMessages('en')).toBe(false);
    const s = await FreshS.load('en');
    expect(FreshS.current).toBe(s);
    expect(intl.getDefaultLocale()).toBe('en');
    // initializeMessages returns false before it installs a registry, so an unsupported language
    // leaves none behind.
    expect(intl.messageRegistry()).toBeNull();
    expect(s.login).toBe('登录');
    await FreshS.load('zh');
    await FreshS.load('en_US');
    // A registry now exists, but en_US, en and fallback are all unregistered, so the default
    // passed in comes back even though zh is loaded.
    expect(intl.message('x', 'app_name')).toBe('x');
    expect(FreshS.current.error_network).toBe('网络连接失败，当前网络不可用');
  });
});

describe('CatalogueRegistry', () => {
  const catalogueOf = (text: string): MessageCatalogue => ({
    localeName: 'zh',
    messages: new Map([['k', () => text]]),
  });

  it('registers a name once, under the name and its canonical form', () => {
    const registry = new CatalogueRegistry();
    const find = vi.fn(() => catalogueOf('first'));
    registry.addLocale('zh-cn', find);
    // Ignored because zh-cn is already registered; its finder is not even called, and the lookup
    // below still gives the first text.
    registry.addLocale('zh-cn', () => catalogueOf('second'));
    expect(find).toHaveBeenCalledWith('zh_CN');
    // Sorted by code unit, the hyphen comes before the underscore.
    expect(registry.localeNames.sort()).toEqual(['zh-cn', 'zh_CN']);
    expect(registry.lookupMessage('d', 'k', [], 'zh_CN')).toBe('first');
  });

  it('falls back to the default text where no catalogue or no entry is found', () => {
    const registry = new CatalogueRegistry();
    expect(registry.lookupMessage('d', 'k', [], 'zh')).toBe('d');
    registry.addLocale('zh', () => catalogueOf('t'));
    expect(registry.lookupMessage('d', 'other', [], 'zh')).toBe('d');
    // zh_TW is not registered itself, but its first two characters lead to zh; en has no such
    // fallback.
    expect(registry.lookupMessage('d', 'k', [], 'zh_TW')).toBe('t');
    expect(registry.lookupMessage('d', 'k', [], 'en')).toBe('d');
  });

  it('finds a catalogue registered after a lookup under the same locale missed', () => {
    const registry = new CatalogueRegistry();
    registry.addLocale('en', () => catalogueOf('en'));
    // This miss is cached as zh with no catalogue. Adding zh must drop that cache, or the same
    // lookup below would still answer d.
    expect(registry.lookupMessage('d', 'k', [], 'zh')).toBe('d');
    registry.addLocale('zh', () => catalogueOf('zh'));
    expect(registry.lookupMessage('d', 'k', [], 'zh')).toBe('zh');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    ['zh', true],
    ['zh_CN', true],
    ['zh_TW', true],
    ['zh_Hant_TW', true],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, true],
    ['en', false],
    ['en_US', false],
    ['ja', false],
  ])('isSupported(%o) is %s', (locale, expected) => {
    // Only the language decides: any script or country is accepted with zh.
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('never asks for a reload and loads through S.load', async () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    const s = await delegate.load({ languageCode: 'zh' });
    expect(S.current).toBe(s);
  });

  // Each row is a list of arguments, so the device list is wrapped once more; the second row
  // passes an empty list. The result carries no country, even for zh-TW.
  it.each([[['en-US', 'fr']], [[]], [['zh-TW']]])('resolves the device locales %o to zh', (device) => {
    expect(resolveLocale(device)).toEqual({ languageCode: 'zh' });
  });
});

describe('S.of', () => {
  function Title() {
    return <h1>{S.of().app_name}</h1>;
  }
  function MaybeTitle() {
    return <p>{S.maybeOf()?.app_name ?? 'none'}</p>;
  }

  it('gives the S that SLocalizations loaded, whatever the device language', async () => {
    render(
      <SLocalizations locales={['en-US']}>
        <Title />
      </SLocalizations>,
    );
    // Loading is asynchronous, so the heading has to be awaited rather than read straight after
    // render.
    expect(await screen.findByRole('heading')).toHaveTextContent('绮原智控');
  });

  it('loads once while the resolved locale stays the same', async () => {
    const view = render(
      <SLocalizations locales={['en-US']}>
        <Title />
      </SLocalizations>,
    );
    await screen.findByRole('heading');
    const loaded = S.current;
    view.rerender(
      <SLocalizations locales={['zh-CN']}>
        <Title />
      </SLocalizations>,
    );
    // Lets pending promises and effects settle, so that a second load, if one had started, would
    // have replaced S.current before the check.
    await act(async () => {});
    // Both en-US and zh-CN resolve to zh. Identity is the proof, since each load answers a new S.
    expect(S.current).toBe(loaded);
  });

  it('gives a provided S, and fails (maybeOf: null) without one', async () => {
    const s = await S.load('zh');
    render(
      <SContext.Provider value={s}>
        <Title />
      </SContext.Provider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('绮原智控');
    // React reports errors thrown while rendering through console.error; the mock keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/S\.of/);
    render(<MaybeTitle />);
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});
