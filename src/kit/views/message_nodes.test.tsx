// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import zhCN from '@/catalogues/zh_CN';
import { buildCatalogue, type MessageTable } from '@/core/l10n/catalogue';
import { installDefaultsForTest } from '@/core/l10n/message_lookup';
import { loadMessages, resetMessagesForTest } from '@/core/l10n/messages';
import { messageNodes } from '@/kit/views/message_nodes';

// The cases replace the default messages and one loads another language; both would otherwise
// carry over to later tests.
afterEach(() => {
  cleanup();
  installDefaultsForTest(zhCN);
  resetMessagesForTest();
});

/**
 * Wraps a value in an element, so the result shows whether it stayed an element or was flattened
 * to text.
 */
const bold = (text: string) => <b>{text}</b>;

/** The rendered pieces: a text as it is, an element as its tag and text. */
function rendered(table: MessageTable, values: [string, string, string]): string[] {
  // Installed before messageNodes is called, since that call reads the current catalogue. The
  // table needs only the key under test.
  installDefaultsForTest(buildCatalogue('zh_CN', table));
  const { container } = render(
    <p>{messageNodes('ugc_panels_increase_quota_desc_line', bold(values[0]), bold(values[1]), values[2])}</p>,
  );
  // Reads child nodes rather than the joined text, so the boundaries between pieces stay visible:
  // a bold 7 becomes "<b>7", with no closing tag. React gives neighbouring strings text nodes of
  // their own, so ' c ' and '9' remain two entries.
  return [...container.firstChild!.childNodes].map((node) =>
    node.nodeType === Node.TEXT_NODE ? node.textContent! : `<${node.nodeName.toLowerCase()}>${node.textContent}`,
  );
}

describe('a text whose values are elements', () => {
  // A number in a template is the position of a value, counted from 0, so [2, ' | ', 1, ' | ', 0]
  // with 7, 1 and 9 starts with 9. The last row uses values that look like placeholders, '{1}' and
  // '{0}', to prove that inserted values are not scanned again.
  it.each<[string, MessageTable['ugc_panels_increase_quota_desc_line'], [string, string, string], string[]]>([
    ['in the order of the text', ['a ', 0, ' b ', 1, ' c ', 2], ['7', '1', '9'], ['a ', '<b>7', ' b ', '<b>1', ' c ', '9']],
    ['in the order the translation puts them', [2, ' | ', 1, ' | ', 0], ['7', '1', '9'], ['9', ' | ', '<b>1', ' | ', '<b>7']],
    ['leaving out a value the translation does not place', ['only ', 0, '!'], ['7', '1', '9'], ['only ', '<b>7', '!']],
    ['placing a value twice where the translation does', [0, '/', 0], ['7', '1', '9'], ['<b>7', '/', '<b>7']],
    ['keeping braces and positions inside a value as text', ['x ', 0, ' y ', 1], ['{1}', '{0}', '9'], ['x ', '<b>{1}', ' y ', '<b>{0}']],
  ])('puts each value %s', (_, template, values, expected) => {
    expect(rendered({ ugc_panels_increase_quota_desc_line: template }, values)).toEqual(expected);
  });

  // Position 1 has no value here, yet the text before it, ' and ', must survive.
  it('shows nothing for a position the caller gives no value for', () => {
    installDefaultsForTest(buildCatalogue('zh_CN', { character_item_author_line: ['by ', 0, ' and ', 1] }));
    const { container } = render(<p>{messageNodes('character_item_author_line', bold('Mira'))}</p>);
    expect(container.textContent).toBe('by Mira and ');
  });

  it('reads the current catalogue: the Chinese quota line as today, the Arabic author line with the name isolated', async () => {
    const { container, rerender } = render(
      <p>
        {messageNodes(
          'ugc_panels_increase_quota_desc_line',
          <span className="hl">150</span>,
          <span className="hl">1</span>,
          0,
        )}
      </p>,
    );
    // The last value is the number 0, which must appear although it is falsy.
    expect(container.textContent).toBe('是否消耗 150 欧蓓增加 1 个创建额度？当前欧蓓余额：0 ');
    expect([...container.querySelectorAll('.hl')].map((el) => el.textContent)).toEqual(['150', '1']);
    // Awaited before the rerender, because the text is chosen when messageNodes is called.
    await loadMessages({ languageCode: 'ar' });
    rerender(<p>{messageNodes('character_item_author_line', <span className="hl">lamplighter</span>)}</p>);
    // U+2068 and U+2069 isolate the name's direction from the right-to-left text around it. They
    // and the @ stand outside the highlighted element, which holds the bare name.
    expect(container.textContent).toBe('المؤلف: \u2068@lamplighter\u2069');
    expect(container.querySelector('.hl')!.textContent).toBe('lamplighter');
  });
});
