/*
 * Pins the wording of the two Chinese catalogues by looking keys up directly in their tables,
 * without going through locale loading. Each row gives a key, its arguments and the exact text
 * expected, so blanks, line breaks and odd punctuation count. A last test pins the order in which
 * the tables iterate.
 */
import { describe, expect, it } from 'vitest';
import { type MessageArg, type MessageCatalogue } from '@/core/l10n/catalogue';
import zhCN from '@/catalogues/zh_CN';
import zhHK from '@/catalogues/zh_HK';

/**
 * An entry is either a fixed string or a function of its arguments, and arguments given for a
 * fixed string are ignored. A missing key gives undefined, which then fails the comparison with
 * the expected text.
 */
function text(catalogue: MessageCatalogue, key: string, args: MessageArg[]): string | undefined {
  const entry = catalogue.messageTable.get(key);
  return typeof entry === 'function' ? entry(...args) : entry;
}

describe('Chinese texts', () => {
  // Irregular marks are part of the expected text, for example the opening “ closed by a straight
  // quote in dynamic_skin_prompt_example_content_4. Arguments go in unformatted: 12345 gets no
  // separator, -1 gives Lv-1, and an empty title leaves its brackets standing as 「」.
  it.each<[string, MessageArg[], string]>([
    ['Pay_hint_restore_success', [], '恢复成功'],
    ['error_page_desc_sub', [], '  升级版本即可继续畅玩～ '],
    ['creator_voice_none_create_hint', [], ' 还未创建过音色哦～'],
    [
      'character_hint_promotion_method_desc',
      [],
      '    角色会模拟人类的感情变化方式改变亲密度，像对待朋友一样善待角色，角色就能提升对你的亲密度哦！同样，如果让角色感受到负面情绪，亲密度就会下降！',
    ],
    ['error_abnormal_shutdown', [], '检测到异常关闭，\n可能导致计算机无法访问网络。\n\n现已为您修复。'],
    ['region_legality_desc', [], '中国大陆地区暂不支持使\n用全球版'],
    ['chat_error_credits_lack', [], '欧蓓余额不足，[立即购买]'],
    ['mine_hint_add_customer_service', [], '添加在线客服需要打开“微信”，\n是否继续？'],
    ['dynamic_skin_prompt_example_content_4', [], '推进/拉远/左移/右移/上摇/跟随/环绕；如不希望移动，可写“固定镜头"。'],
    ['model_setting_item_temperature_explain', [], '遵循设定  ~  自由意志'],
    ['character_archive_hint_name_input', [], '输入你更换的名称  0/15'],
    ['ai_generated_avatar_upload_oversize', [], '图片size过大'],
    ['chat_gacha_send_new', [], '给您发送了新的愿轮!'],
    [
      'personal_info_protection_2',
      [],
      '帮助您了解我们提供的服务、如何处理个人信息以及您享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护个人信息。\n点击"同意并继续"按钮，表示您已知情并同意以上协议和以下约定:\n1. 可能会上传您的图片信息，我们确保上传图片仅用于人工智能识别与聊天回复，除非您主动分享，否则我们不会展示给其他人或第三方平台。\n2. 为了保障软件的安全运行和账户安全我们会申请收集您的设备信息。\n3. 上传、保存或分享图片，需要使用您的存储、图库、相机权限。\n4. 进行语音输入时，需要使用麦克风、录音权限。\n5. 我们尊重您的选择权，您可以访问、修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。',
    ],
    ['chat_change_title', [''], '帮「」换一句话'],
    ['mine_header_fans_hint', [12345], '粉丝人数 12345'],
    ['chat_hint_selected_items', [3], '已选 3 条'],
    ['store_simple_orbelle_remaining', [12, 88], '余额：12 (还差88)'],
    ['global_vip_area_welfare_02', ['Pro', 100], '开通Pro会员可每天领取100欧蓓'],
    ['model_select_hint_success_desc', ['Pro', 2], '角色将在您下一次输入对话内容时以 Pro 模型进行回复。每条回复将消耗 2 欧蓓。'],
    ['skin_hint_vip_exclusive', ['VIP'], 'VIP专属角色剧情，升级VIP后才能购买 ～'],
    ['account_hint_rebinding_warning', ['手机'], '该手机号已绑定其他账号，你想改绑到当前账号吗？'],
    ['account_error_moe_is_bound', ['a@b.cn'], 'a@b.cn 已绑定其它账号，\n改绑到当前账号？'],
    ['settings_page_item_upgrade_to_latest', ['2.3.1'], '升级至最新版 v2.3.1'],
    ['strategy_download_percentage', [42], '资源加载中... 42%'],
    ['character_item_intimacy_level', [-1], '当前等级 Lv-1'],
  ])('zh_CN %s %j', (key, args, expected) => {
    expect(text(zhCN, key, args)).toBe(expected);
  });

  // An argument need not appear in the result: mine_but_item_member_area is given 'VIP' and still
  // reads 會員專區, and store_item_vip_title is given 會員 and reads VIP儲值. By contrast,
  // skin_hint_vip_exclusive uses its argument twice.
  it.each<[string, MessageArg[], string]>([
    ['chat_gacha_send_new', [], '給您發送了新的願輪！'],
    ['personal_info_protection_1', [], '感謝您使用VEXORA\n我們將透過'],
    ['mine_hint_share_app_title', [], '“VEXORA”海量角色，滿足各種聊天訴求'],
    ['daily_get_credit_title', [], '- 今日贈送歐蓓 -'],
    ['share_hint_scan_qr', [], '掃描二維碼\n下載領取好禮啦'],
    [
      'model_select_hint_advanced',
      [],
      '· 此類模型僅適用於角色聊天（不包括群聊）\n· 選擇後，每條對話將收費歐蓓\n· 聊天回溯後的歐蓓不予退還\n· 無需充值會員，即選即用',
    ],
    ['chat_drawer_start_new_group_explain', [], '新聊天開啟後，可在群組詳情的存檔中查看舊記錄！'],
    ['vip_global_name', [], '會員'],
    ['store_simple_orbelle_remaining', [30, 70], '餘額：30 (還差70)'],
    ['skin_hint_vip_exclusive', ['會員'], '會員專屬角色劇情，升級會員後才能購買 ～'],
    ['store_simple_vip_subtitle', ['會員'], '會員權益：無限暢聊、更多模型選擇、更強記憶力、會員專屬角色'],
    ['chat_hint_push_plot_title', ['Aiko'], 'Aiko還有更多劇情\n等妳探索哦～'],
    ['mine_but_item_member_area', ['VIP'], '會員專區'],
    ['mine_but_item_vip_area', ['會員'], '會員專區'],
    ['store_item_vip_title', ['會員'], 'VIP儲值'],
  ])('zh_HK %s %j', (key, args, expected) => {
    expect(text(zhHK, key, args)).toBe(expected);
  });

  it('iterates in code-unit order: capitals before the underscore and lower case', () => {
    const cn = [...zhCN.messageTable.keys()];
    expect(cn[0]).toBe('Pay_hint_restore_success');
    // U (0x55) sorts before c (0x63) by code unit, while a sort that ignores case or follows a
    // locale would put challenge first.
    expect(cn.indexOf('skin_hint_Unlock_failed')).toBeLessThan(cn.indexOf('skin_hint_challenge'));
    // The capital P key is among those zh_HK lacks, so its table starts with a lower-case key
    // instead.
    expect(zhHK.messageTable.keys().next().value).toBe('about_page_item_customer_service');
  });
});
