/*
 * Checks the text a failed account request is turned into, over a table of statuses. Each row goes
 * through `mapAccountError` four times, with the code request texts and the binding texts for
 * mobile and e-mail, so it shows where the callers differ. The expected strings are literal
 * Chinese, so the cases rely on `currentMessages` giving that language in the test run.
 */
import { describe, expect, it } from 'vitest';
import { bindTargetTexts, codeRequestTexts, mapAccountError } from '@/account/errors/account_errors';

describe('account error texts', () => {
  // Status, the body text of the answer, then the text each caller shows.
  const cases: [number, string | undefined, { mobileCode: string; emailCode: string; mobileBind: string; emailBind: string }][] =
    [
      [400, undefined, { mobileCode: '手机未填写', emailCode: '邮箱未填写', mobileBind: '手机未填写', emailBind: '邮箱未填写' }],
      [403, undefined, { mobileCode: '信息错误', emailCode: '信息错误', mobileBind: '验证码错误', emailBind: '验证码错误' }],
      [
        404,
        undefined,
        { mobileCode: '该手机未绑定', emailCode: '该邮箱未绑定', mobileBind: '信息不存在', emailBind: '信息不存在' },
      ],
      [406, undefined, { mobileCode: '手机不正确', emailCode: '邮箱不正确', mobileBind: '手机不正确', emailBind: '邮箱不正确' }],
      [409, 'ignored', { mobileCode: '信息已存在', emailCode: '信息已存在', mobileBind: '信息已存在', emailBind: '信息已存在' }],
      [412, undefined, { mobileCode: '条件未满足', emailCode: '条件未满足', mobileBind: '条件未满足', emailBind: '条件未满足' }],
      [
        429,
        undefined,
        {
          mobileCode: '当前验证码请求次数过多，请稍后再试',
          emailCode: '当前验证码请求次数过多，请稍后再试',
          mobileBind: '操作太频繁',
          emailBind: '操作太频繁',
        },
      ],
      [
        418,
        'teapot says no',
        { mobileCode: 'teapot says no', emailCode: 'teapot says no', mobileBind: 'teapot says no', emailBind: 'teapot says no' },
      ],
      [500, undefined, { mobileCode: '未知错误', emailCode: '未知错误', mobileBind: '未知错误', emailBind: '未知错误' }],
    ];

  // For 404 a mobile code request supplies `text404` and reads '该手机未绑定', while a binding leaves it
  // out and gets the mapper's '信息不存在'. The body counts only for a status without a case of its
  // own: 409 drops 'ignored', 418 returns its body, and 500 without a body gives the unknown error
  // text.
  it.each(cases)('status %i (body %s) reads as each caller says', (status, body, want) => {
    expect({
      mobileCode: mapAccountError(status, codeRequestTexts('mobile'), body),
      emailCode: mapAccountError(status, codeRequestTexts('email'), body),
      mobileBind: mapAccountError(status, bindTargetTexts('mobile'), body),
      emailBind: mapAccountError(status, bindTargetTexts('email'), body),
    }).toEqual(want);
  });
});
