// A reply that carries every text form the message view draws: styles, stage directions, each kind of
// link (a hostile one among them), raw HTML, a very long word, right-to-left text and emoji.
export const TEXT_FORMS_REPLY = [
  '（微笑着看向你）你好呀！这是 **粗体**、*斜体*、~~删除线~~ 和 `代码`。(轻声）悄悄话（*眨眼*）',
  '',
  '- 第一条',
  '- 第二条 [去商店](vexo://page/store_orbelle)',
  '',
  '试试 [说早安](vexo://prompt/%E6%97%A9%E5%AE%89) 或者 [出错啦](<vexo://error/?message=%E7%BD%91%E7%BB%9C%E4%BC%BC%E4%B9%8E%E6%9C%89%E9%94%99%E8%AF%AF&prompt=%E5%86%8D%E8%AF%B4%E4%B8%80%E6%AC%A1>)',
  '',
  '危险链接：[登录](vexo://sso/?code=steal) [网页](vexo://page/commonWeb?url=https%3A%2F%2Fevil.example) [脚本](javascript:alert(1))',
  '',
  '<img src=x onerror=alert(1)> 和 <b>标签</b> 都只是文字。',
  '',
  'Supercalifragilisticexpialidocious_without_any_break_at_all_going_on_and_on_and_on_and_on',
  '',
  'مرحبا بك في عالمنا 🌙✨ 😀👍🏽',
].join('\n');

export const TEXT_FORMS_REASONING = '用户在打招呼。我应该热情回应，并展示各种格式。';
