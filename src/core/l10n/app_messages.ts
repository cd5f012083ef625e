import type { MessageArg } from './catalogue';
import { lookupMessageText as text } from './message_lookup';

/**
 * Every text the program shows, one member per message key. Each member carries its Simplified Chinese text:
 * a member with arguments fills them in first, so the text still shows them when the current catalogue has
 * no entry for the key.
 */
export class AppMessages {
  get Pay_hint_restore_success(): string {
    return text('恢复成功', 'Pay_hint_restore_success');
  }
  get about_page_item_customer_service(): string {
    return text('反馈邮箱', 'about_page_item_customer_service');
  }
  get about_page_item_official_site(): string {
    return text('访问官网', 'about_page_item_official_site');
  }
  get about_page_item_privacy_policy(): string {
    return text('隐私政策', 'about_page_item_privacy_policy');
  }
  get about_page_item_terms_of_service(): string {
    return text('服务条款', 'about_page_item_terms_of_service');
  }
  get about_page_title(): string {
    return text('关于VEXORA', 'about_page_title');
  }
  get account_action_unbind(): string {
    return text('解绑', 'account_action_unbind');
  }
  get account_agreement_and(): string {
    return text('和', 'account_agreement_and');
  }
  get account_agreement_privacy_policy(): string {
    return text('《隐私政策》', 'account_agreement_privacy_policy');
  }
  get account_agreement_read_and_agreed(): string {
    return text('已阅读并同意', 'account_agreement_read_and_agreed');
  }
  get account_agreement_read_and_agreed_title(): string {
    return text('为保障与您相关的合法权益，请阅读并\n同意', 'account_agreement_read_and_agreed_title');
  }
  get account_agreement_service_terms(): string {
    return text('《服务条款》', 'account_agreement_service_terms');
  }
  get account_error_cancel_auth(): string {
    return text('取消授权', 'account_error_cancel_auth');
  }
  get account_error_email_existed(): string {
    return text('该邮箱已被注册', 'account_error_email_existed');
  }
  get account_error_email_incompatible(): string {
    return text('邮箱不正确', 'account_error_email_incompatible');
  }
  get account_error_email_missing(): string {
    return text('邮箱未填写', 'account_error_email_missing');
  }
  get account_error_email_not_existed(): string {
    return text('该邮箱未绑定', 'account_error_email_not_existed');
  }
  get account_error_mobile_existed(): string {
    return text('该手机已被注册', 'account_error_mobile_existed');
  }
  get account_error_mobile_incompatible(): string {
    return text('手机不正确', 'account_error_mobile_incompatible');
  }
  get account_error_mobile_missing(): string {
    return text('手机未填写', 'account_error_mobile_missing');
  }
  get account_error_mobile_not_existed(): string {
    return text('该手机未绑定', 'account_error_mobile_not_existed');
  }
  account_error_moe_is_bound(account: MessageArg): string {
    return text(`${account} 已绑定其它账号，\n改绑到当前账号？`, 'account_error_moe_is_bound', [account]);
  }
  get account_error_name_missing(): string {
    return text('昵称未填写', 'account_error_name_missing');
  }
  get account_error_refuse_auth(): string {
    return text('拒绝授权', 'account_error_refuse_auth');
  }
  get account_error_verify_code_rejected(): string {
    return text('验证码错误', 'account_error_verify_code_rejected');
  }
  get account_error_verify_code_too_many(): string {
    return text('当前验证码请求次数过多，请稍后再试', 'account_error_verify_code_too_many');
  }
  get account_hint_anonymous_use(): string {
    return text('为了您更好的使用服务\n请先登录账号', 'account_hint_anonymous_use');
  }
  get account_hint_confirm_revoke_user(): string {
    return text('请重复上方文本框的文字', 'account_hint_confirm_revoke_user');
  }
  get account_hint_email(): string {
    return text('邮箱', 'account_hint_email');
  }
  get account_hint_logout(): string {
    return text('注销账号', 'account_hint_logout');
  }
  get account_hint_logout_warning(): string {
    return text('注销账号后，您可以注册新账号，但当前账号的所有数据将无法恢复！', 'account_hint_logout_warning');
  }
  get account_hint_phone(): string {
    return text('手机', 'account_hint_phone');
  }
  get account_hint_rebinding_apple_warning(): string {
    return text('该Apple已绑定其他账号，你想改绑到当前账号吗？', 'account_hint_rebinding_apple_warning');
  }
  get account_hint_rebinding_google_warning(): string {
    return text('该Google已绑定其他账号，你想改绑到当前账号吗？', 'account_hint_rebinding_google_warning');
  }
  account_hint_rebinding_warning(identityKind: MessageArg): string {
    return text(`该${identityKind}号已绑定其他账号，你想改绑到当前账号吗？`, 'account_hint_rebinding_warning', [identityKind]);
  }
  get account_hint_rebinding_wechat_warning(): string {
    return text('该微信已绑定其他账号，你想改绑到当前账号吗？', 'account_hint_rebinding_wechat_warning');
  }
  get account_hint_revoke_user_code(): string {
    return text('我明白注销的账号无法恢复', 'account_hint_revoke_user_code');
  }
  get account_hint_revoke_user_warning(): string {
    return text('删除账号后，您可以注册新的账号，\n但当前账号的所有数据将无法恢复！', 'account_hint_revoke_user_warning');
  }
  account_hint_sign_out_none_bind_warning(membershipName: MessageArg): string {
    return text(
      `您还未绑定账号信息，退出登录将会无法找回当前聊天记录以及${membershipName}信息`,
      'account_hint_sign_out_none_bind_warning',
      [membershipName],
    );
  }
  get account_hint_sign_out_warning(): string {
    return text('为了保护您的个人隐私，退出登录后\nVEXORA将清空您的聊天记录！', 'account_hint_sign_out_warning');
  }
  get account_hint_switch_account_warning(): string {
    return text('为了保护您的个人隐私，切换帐号后\nVEXORA将清空您的聊天记录！', 'account_hint_switch_account_warning');
  }
  get account_hint_unbind_warning(): string {
    return text('确定需要解除绑定吗?', 'account_hint_unbind_warning');
  }
  get account_page_item_apple(): string {
    return text('Apple', 'account_page_item_apple');
  }
  get account_page_item_avatar(): string {
    return text('头像', 'account_page_item_avatar');
  }
  get account_page_item_email(): string {
    return text('邮箱', 'account_page_item_email');
  }
  get account_page_item_google(): string {
    return text('Google', 'account_page_item_google');
  }
  get account_page_item_login(): string {
    return text('登录其他账号', 'account_page_item_login');
  }
  get account_page_item_logout(): string {
    return text('注销账号', 'account_page_item_logout');
  }
  get account_page_item_mobile(): string {
    return text('手机', 'account_page_item_mobile');
  }
  get account_page_item_nickname(): string {
    return text('昵称', 'account_page_item_nickname');
  }
  get account_page_item_non_bind(): string {
    return text('未绑定', 'account_page_item_non_bind');
  }
  get account_page_item_sign_out(): string {
    return text('退出登录', 'account_page_item_sign_out');
  }
  get account_page_item_wechat(): string {
    return text('微信', 'account_page_item_wechat');
  }
  get account_page_title(): string {
    return text('账号与安全', 'account_page_title');
  }
  get account_page_user_id(): string {
    return text('用户ID', 'account_page_user_id');
  }
  get action_abandon(): string {
    return text('放弃', 'action_abandon');
  }
  get action_agree(): string {
    return text('同意', 'action_agree');
  }
  get action_agree_and_continue(): string {
    return text('同意并继续', 'action_agree_and_continue');
  }
  get action_bind(): string {
    return text('绑定', 'action_bind');
  }
  get action_cancel(): string {
    return text('取消', 'action_cancel');
  }
  get action_check_all(): string {
    return text('全选', 'action_check_all');
  }
  get action_check_thinking(): string {
    return text('再想想', 'action_check_thinking');
  }
  get action_confirm(): string {
    return text('确定', 'action_confirm');
  }
  get action_confirm_delete(): string {
    return text('确定删除', 'action_confirm_delete');
  }
  get action_confirm_relieve(): string {
    return text('确定解除', 'action_confirm_relieve');
  }
  get action_continue(): string {
    return text('继续', 'action_continue');
  }
  get action_continue_editing(): string {
    return text('继续编辑', 'action_continue_editing');
  }
  get action_copy(): string {
    return text('复制', 'action_copy');
  }
  get action_copy_success(): string {
    return text('复制成功', 'action_copy_success');
  }
  get action_copy_to_clipboard(): string {
    return text('复制到剪贴板', 'action_copy_to_clipboard');
  }
  get action_copy_to_clipboard_done(): string {
    return text('已复制', 'action_copy_to_clipboard_done');
  }
  get action_delete(): string {
    return text('删除', 'action_delete');
  }
  get action_disagree(): string {
    return text('不同意', 'action_disagree');
  }
  get action_dismiss(): string {
    return text('关闭', 'action_dismiss');
  }
  get action_edit(): string {
    return text('编辑', 'action_edit');
  }
  get action_exit(): string {
    return text('伤心离开', 'action_exit');
  }
  get action_friendly_tips(): string {
    return text('友情提示', 'action_friendly_tips');
  }
  get action_go_register(): string {
    return text('去注册', 'action_go_register');
  }
  get action_go_settings(): string {
    return text('去设置', 'action_go_settings');
  }
  get action_got_it(): string {
    return text('知道了', 'action_got_it');
  }
  get action_hint_restricted_registration(): string {
    return text('仅限注册用户使用', 'action_hint_restricted_registration');
  }
  get action_later(): string {
    return text('稍后', 'action_later');
  }
  get action_load_timeout(): string {
    return text('加载超时', 'action_load_timeout');
  }
  get action_loading(): string {
    return text('加载中...', 'action_loading');
  }
  get action_login(): string {
    return text('登录', 'action_login');
  }
  get action_logout(): string {
    return text('注销', 'action_logout');
  }
  get action_look(): string {
    return text('不聊天，只看看', 'action_look');
  }
  get action_modify(): string {
    return text('修改', 'action_modify');
  }
  get action_next(): string {
    return text('下一步', 'action_next');
  }
  get action_ok(): string {
    return text('好的', 'action_ok');
  }
  get action_operation_failed_retry(): string {
    return text('操作失败，请重试！', 'action_operation_failed_retry');
  }
  get action_quit(): string {
    return text('退出', 'action_quit');
  }
  get action_refresh(): string {
    return text('刷新', 'action_refresh');
  }
  get action_refuse(): string {
    return text('拒绝', 'action_refuse');
  }
  get action_register(): string {
    return text('注册', 'action_register');
  }
  get action_rename(): string {
    return text('重命名', 'action_rename');
  }
  get action_restart(): string {
    return text('重新开始', 'action_restart');
  }
  get action_retry(): string {
    return text('重试', 'action_retry');
  }
  get action_save(): string {
    return text('保存', 'action_save');
  }
  get action_save_failed(): string {
    return text('保存失败', 'action_save_failed');
  }
  get action_save_loading(): string {
    return text('保存中', 'action_save_loading');
  }
  get action_save_success(): string {
    return text('保存成功', 'action_save_success');
  }
  get action_see(): string {
    return text('去看看', 'action_see');
  }
  get action_send(): string {
    return text('发送', 'action_send');
  }
  get action_sign_out(): string {
    return text('退出登录', 'action_sign_out');
  }
  get action_skip(): string {
    return text('跳过', 'action_skip');
  }
  get action_submit(): string {
    return text('提交', 'action_submit');
  }
  get action_submit_failed(): string {
    return text('提交失败', 'action_submit_failed');
  }
  get action_submit_success(): string {
    return text('提交成功', 'action_submit_success');
  }
  get action_try_another(): string {
    return text('换一个', 'action_try_another');
  }
  get action_upgrade(): string {
    return text('升级', 'action_upgrade');
  }
  get action_upload_failed(): string {
    return text('上传失败', 'action_upload_failed');
  }
  get action_upload_success(): string {
    return text('上传成功', 'action_upload_success');
  }
  get action_view_details(): string {
    return text('查看详情', 'action_view_details');
  }
  get action_view_error_details(): string {
    return text('查看错误详情', 'action_view_error_details');
  }
  get action_wrong_click(): string {
    return text('点错了', 'action_wrong_click');
  }
  get added_value_service_agreement(): string {
    return text('增值服务协议', 'added_value_service_agreement');
  }
  get agent_store_action_more(): string {
    return text('更多', 'agent_store_action_more');
  }
  get agent_store_bottom_nav_title(): string {
    return text('发现', 'agent_store_bottom_nav_title');
  }
  get ai_generated_avatar_action_create(): string {
    return text('创建我的AI头像', 'ai_generated_avatar_action_create');
  }
  get ai_generated_avatar_action_empty(): string {
    return text('清空', 'ai_generated_avatar_action_empty');
  }
  get ai_generated_avatar_action_upload(): string {
    return text('直接上传', 'ai_generated_avatar_action_upload');
  }
  get ai_generated_avatar_cropper_title(): string {
    return text('头像裁剪', 'ai_generated_avatar_cropper_title');
  }
  get ai_generated_avatar_hint_describe(): string {
    return text(
      '例如：阳光帅气的男生，24岁，黑色短发，穿着篮球服，温和的阳光，篮球场背景，半身，动漫风格。',
      'ai_generated_avatar_hint_describe',
    );
  }
  get ai_generated_avatar_hint_frequently(): string {
    return text('操作太频繁啦，请稍后再试吧～', 'ai_generated_avatar_hint_frequently');
  }
  get ai_generated_avatar_hint_generate_loading(): string {
    return text('正在生成...', 'ai_generated_avatar_hint_generate_loading');
  }
  get ai_generated_avatar_hint_generateing(): string {
    return text('生成中...', 'ai_generated_avatar_hint_generateing');
  }
  get ai_generated_avatar_hint_sensitive_content(): string {
    return text('含有敏感内容，请重新修改', 'ai_generated_avatar_hint_sensitive_content');
  }
  get ai_generated_avatar_hint_timeout(): string {
    return text('图像正在生成，请稍作等待哦', 'ai_generated_avatar_hint_timeout');
  }
  get ai_generated_avatar_item_describe(): string {
    return text('请描述你自己', 'ai_generated_avatar_item_describe');
  }
  get ai_generated_avatar_page_title(): string {
    return text('AI生成头像', 'ai_generated_avatar_page_title');
  }
  get ai_generated_avatar_upload_format(): string {
    return text('图片格式不支持', 'ai_generated_avatar_upload_format');
  }
  get ai_generated_avatar_upload_inappropriate(): string {
    return text('图片违规，请重新上传', 'ai_generated_avatar_upload_inappropriate');
  }
  get ai_generated_avatar_upload_oversize(): string {
    return text('图片size过大', 'ai_generated_avatar_upload_oversize');
  }
  get ai_generated_avatar_upload_too_frequent(): string {
    return text('操作太频繁，请稍后再试', 'ai_generated_avatar_upload_too_frequent');
  }
  /** Stored reversed; the page that shows it turns it round. */
  get android_user_sdk_replace(): string {
    return text(
      '。用启后策政本意同您在仅KDS些这，KDS方三第了入接们我，务服析分溃崩与计统行运、送推息消供提您向为',
      'android_user_sdk_replace',
    );
  }
  get app_discord_name(): string {
    return text('加入VEXORA社区', 'app_discord_name');
  }
  get app_name(): string {
    return text('VEXORA', 'app_name');
  }
  get app_name_id(): string {
    return text('VEXORA号：', 'app_name_id');
  }
  get automatic_renewal_agreement(): string {
    return text('自动续费协议', 'automatic_renewal_agreement');
  }
  get beginner_guide_hint_character_view_more(): string {
    return text('找不到喜欢的？\n切换可查看更多角色哦', 'beginner_guide_hint_character_view_more');
  }
  get beginner_guide_hint_chat_recent(): string {
    return text('左滑可以设置特别关心\n或者隐藏角色哦', 'beginner_guide_hint_chat_recent');
  }
  get beginner_guide_hint_tab_red_dot(): string {
    return text('双击未读信息快速\n定位到对应位置', 'beginner_guide_hint_tab_red_dot');
  }
  get bind_change(): string {
    return text('改绑', 'bind_change');
  }
  get bind_change_email(): string {
    return text('更换邮箱', 'bind_change_email');
  }
  get bind_change_mobile(): string {
    return text('更换手机', 'bind_change_mobile');
  }
  get bind_change_success(): string {
    return text('解绑成功', 'bind_change_success');
  }
  get bind_failure(): string {
    return text('绑定失败', 'bind_failure');
  }
  get bind_loading(): string {
    return text('正在绑定', 'bind_loading');
  }
  get bind_modify_account_hint_base_des(): string {
    return text('绑定后享受VEXORA的完整功能', 'bind_modify_account_hint_base_des');
  }
  get bind_modify_account_hint_bind_email_title(): string {
    return text('绑定邮箱', 'bind_modify_account_hint_bind_email_title');
  }
  get bind_modify_account_hint_bind_mobile_title(): string {
    return text('绑定手机', 'bind_modify_account_hint_bind_mobile_title');
  }
  get bind_modify_account_hint_correct_email_input(): string {
    return text('请输入正确的邮箱', 'bind_modify_account_hint_correct_email_input');
  }
  get bind_modify_account_hint_correct_mobile_input(): string {
    return text('请输入正确的手机', 'bind_modify_account_hint_correct_mobile_input');
  }
  get bind_modify_account_hint_email_input(): string {
    return text('请输入邮箱', 'bind_modify_account_hint_email_input');
  }
  get bind_modify_account_hint_mobile_input(): string {
    return text('请输入手机', 'bind_modify_account_hint_mobile_input');
  }
  bind_modify_account_hint_modify_email_des(email: MessageArg): string {
    return text(`当前邮箱：${email}`, 'bind_modify_account_hint_modify_email_des', [email]);
  }
  get bind_modify_account_hint_modify_email_title(): string {
    return text('修改邮箱', 'bind_modify_account_hint_modify_email_title');
  }
  bind_modify_account_hint_modify_mobile_des(maskedMobile: MessageArg): string {
    return text(`当前手机：${maskedMobile}`, 'bind_modify_account_hint_modify_mobile_des', [maskedMobile]);
  }
  get bind_modify_account_hint_modify_mobile_title(): string {
    return text('修改手机', 'bind_modify_account_hint_modify_mobile_title');
  }
  get bind_modify_account_hint_same_email_input(): string {
    return text('该邮箱与当前邮箱相同', 'bind_modify_account_hint_same_email_input');
  }
  get bind_modify_account_hint_same_mobile_input(): string {
    return text('该手机与当前手机相同', 'bind_modify_account_hint_same_mobile_input');
  }
  get bind_other_ways(): string {
    return text('其他方式绑定', 'bind_other_ways');
  }
  get bind_success(): string {
    return text('绑定成功', 'bind_success');
  }
  get card_gacha_action_summon(): string {
    return text('立即召唤', 'card_gacha_action_summon');
  }
  get card_gacha_consume(): string {
    return text('消耗', 'card_gacha_consume');
  }
  card_gacha_get_one(name: MessageArg): string {
    return text(`获得 1 张${name}的星卡`, 'card_gacha_get_one', [name]);
  }
  get card_gacha_hint_collected(): string {
    return text('已收藏至 我的-独家收藏', 'card_gacha_hint_collected');
  }
  get card_gacha_hint_not_open(): string {
    return text('该角色暂未开放愿轮，敬请期待', 'card_gacha_hint_not_open');
  }
  get card_install_action_add(): string {
    return text('添加', 'card_install_action_add');
  }
  get card_install_hint_configured_to_slot(): string {
    return text('该卡已配置到卡槽', 'card_install_hint_configured_to_slot');
  }
  get card_install_hint_not_obtained(): string {
    return text('暂未获得星卡', 'card_install_hint_not_obtained');
  }
  get card_install_hint_uncollected(): string {
    return text('暂未收藏星卡', 'card_install_hint_uncollected');
  }
  get card_install_title_config_to_slot(): string {
    return text('配置到卡槽', 'card_install_title_config_to_slot');
  }
  get card_pack_action_remove_slot(): string {
    return text('移出卡槽', 'card_pack_action_remove_slot');
  }
  get card_pack_action_view_all(): string {
    return text('查看全部', 'card_pack_action_view_all');
  }
  get card_pack_action_view_selected(): string {
    return text('查看所选星卡', 'card_pack_action_view_selected');
  }
  get card_pack_gacha_title(): string {
    return text('独家收藏', 'card_pack_gacha_title');
  }
  get card_pack_hint_already_removed(): string {
    return text('已移除', 'card_pack_hint_already_removed');
  }
  get card_pack_hint_config_slot(): string {
    return text('点击配置卡槽', 'card_pack_hint_config_slot');
  }
  get card_pack_hint_configured_in_slot(): string {
    return text('该卡已配置到卡槽', 'card_pack_hint_configured_in_slot');
  }
  get card_pack_official_title(): string {
    return text('官方获得', 'card_pack_official_title');
  }
  get character_about_ta(): string {
    return text('关于TA', 'character_about_ta');
  }
  get character_action_start_chat(): string {
    return text('开启新聊天', 'character_action_start_chat');
  }
  get character_archive_action_delete(): string {
    return text('删除存档', 'character_archive_action_delete');
  }
  get character_archive_action_rename(): string {
    return text('重新命名', 'character_archive_action_rename');
  }
  get character_archive_action_view(): string {
    return text('查看存档', 'character_archive_action_view');
  }
  get character_archive_hint_change_succeed(): string {
    return text('更改成功', 'character_archive_hint_change_succeed');
  }
  get character_archive_hint_continue_chat(): string {
    return text('是否继续此聊天？', 'character_archive_hint_continue_chat');
  }
  character_archive_hint_dialogue(count: MessageArg): string {
    return text(`${count}条对话`, 'character_archive_hint_dialogue', [count]);
  }
  get character_archive_hint_going(): string {
    return text('进行中', 'character_archive_hint_going');
  }
  get character_archive_hint_name_input(): string {
    return text('输入你更换的名称  0/15', 'character_archive_hint_name_input');
  }
  get character_archive_name(): string {
    return text('存档名称', 'character_archive_name');
  }
  get character_archive_page_title(): string {
    return text('存档', 'character_archive_page_title');
  }
  get character_cards_bottom_nav_title(): string {
    return text('角色', 'character_cards_bottom_nav_title');
  }
  get character_cards_collection(): string {
    return text('独家收藏', 'character_cards_collection');
  }
  get character_cards_hint_plot(): string {
    return text('含剧情', 'character_cards_hint_plot');
  }
  get character_cards_item_character(): string {
    return text('角色卡', 'character_cards_item_character');
  }
  get character_cards_item_collect(): string {
    return text('收藏', 'character_cards_item_collect');
  }
  get character_cards_mine(): string {
    return text('我的星卡', 'character_cards_mine');
  }
  get character_cards_none_title(): string {
    return text('暂无星卡', 'character_cards_none_title');
  }
  get character_cards_official(): string {
    return text('官方获得', 'character_cards_official');
  }
  get character_cards_official_sale(): string {
    return text('在售星卡', 'character_cards_official_sale');
  }
  get character_creation_list_character(): string {
    return text('角色', 'character_creation_list_character');
  }
  get character_creation_list_hint_agent_none(): string {
    return text('Ta还没有创建过角色哦～', 'character_creation_list_hint_agent_none');
  }
  get character_creation_list_hint_group_none(): string {
    return text('Ta还没有创建过小剧场哦～', 'character_creation_list_hint_group_none');
  }
  get character_creation_list_official_star(): string {
    return text('官方推荐', 'character_creation_list_official_star');
  }
  get character_creation_list_top(): string {
    return text('置顶', 'character_creation_list_top');
  }
  get character_discussion_am(): string {
    return text('是', 'character_discussion_am');
  }
  get character_discussion_bg_desc(): string {
    return text('背景描述', 'character_discussion_bg_desc');
  }
  get character_discussion_character(): string {
    return text('角色', 'character_discussion_character');
  }
  get character_discussion_little_theater_info(): string {
    return text('小剧场信息', 'character_discussion_little_theater_info');
  }
  get character_discussion_of(): string {
    return text('的', 'character_discussion_of');
  }
  get character_discussion_part_role(): string {
    return text('参与角色', 'character_discussion_part_role');
  }
  get character_discussion_prologue(): string {
    return text('开场白', 'character_discussion_prologue');
  }
  get character_discussion_relationship(): string {
    return text('角色关系', 'character_discussion_relationship');
  }
  get character_gacha_card_call(): string {
    return text('角色星卡召唤', 'character_gacha_card_call');
  }
  get character_gacha_card_display(): string {
    return text('部分星卡展示', 'character_gacha_card_display');
  }
  get character_greeting(): string {
    return text('开场白', 'character_greeting');
  }
  get character_hint_attraction_title(): string {
    return text('Ta的好感度', 'character_hint_attraction_title');
  }
  get character_hint_buy_skin_guide(): string {
    return text('点击购买角色官方皮肤', 'character_hint_buy_skin_guide');
  }
  get character_hint_card_slot_guide(): string {
    return text('点击配置卡槽', 'character_hint_card_slot_guide');
  }
  character_hint_chat_total(count: MessageArg): string {
    return text(`聊过人数：${count}`, 'character_hint_chat_total', [count]);
  }
  get character_hint_deleted_fail(): string {
    return text('删除失败', 'character_hint_deleted_fail');
  }
  get character_hint_deleted_succeed(): string {
    return text('删除成功', 'character_hint_deleted_succeed');
  }
  get character_hint_deleted_warning(): string {
    return text('该操作不可逆，删除\n后将不可找回', 'character_hint_deleted_warning');
  }
  get character_hint_free_chat_des(): string {
    return text('不限剧情，和Ta自由聊天', 'character_hint_free_chat_des');
  }
  get character_hint_get_closer_to_ta(): string {
    return text('和Ta距离更进一步', 'character_hint_get_closer_to_ta');
  }
  get character_hint_guide_skin_guide(): string {
    return text('点击召唤角色专属皮肤', 'character_hint_guide_skin_guide');
  }
  character_hint_history_hot(count: MessageArg): string {
    return text(`历史热度：${count}`, 'character_hint_history_hot', [count]);
  }
  get character_hint_newest(): string {
    return text('最新', 'character_hint_newest');
  }
  get character_hint_none_archive(): string {
    return text('您还没有Ta的存档', 'character_hint_none_archive');
  }
  get character_hint_promotion_method(): string {
    return text('提升方法', 'character_hint_promotion_method');
  }
  get character_hint_promotion_method_desc(): string {
    return text(
      '    角色会模拟人类的感情变化方式改变亲密度，像对待朋友一样善待角色，角色就能提升对你的亲密度哦！同样，如果让角色感受到负面情绪，亲密度就会下降！',
      'character_hint_promotion_method_desc',
    );
  }
  get character_hint_reading(): string {
    return text('读取中 ...', 'character_hint_reading');
  }
  get character_hint_recall_guide(): string {
    return text('查看历史聊天记录', 'character_hint_recall_guide');
  }
  get character_hint_start_chat_guide(): string {
    return text('点击直接开始聊天', 'character_hint_start_chat_guide');
  }
  get character_hint_upgrade_attraction(): string {
    return text('升级好感度', 'character_hint_upgrade_attraction');
  }
  get character_hot_explain_desc(): string {
    return text('热度是基于角色的聊天人气综合计算得出，周榜按7日内的热度进行实时排名', 'character_hot_explain_desc');
  }
  get character_hot_explain_title(): string {
    return text('热度怎么计算？', 'character_hot_explain_title');
  }
  get character_item_archive(): string {
    return text('存档', 'character_item_archive');
  }
  get character_item_author(): string {
    return text('作者', 'character_item_author');
  }
  get character_item_character_card(): string {
    return text('角色卡', 'character_item_character_card');
  }
  get character_item_character_card_des(): string {
    return text('收集Ta的专属星卡', 'character_item_character_card_des');
  }
  get character_item_free_chat(): string {
    return text('自由聊天', 'character_item_free_chat');
  }
  character_item_intimacy_level(level: MessageArg): string {
    return text(`当前等级 Lv${level}`, 'character_item_intimacy_level', [level]);
  }
  get character_item_official(): string {
    return text('官方', 'character_item_official');
  }
  get character_item_old_memories(): string {
    return text('旧的回忆', 'character_item_old_memories');
  }
  get character_item_own(): string {
    return text('我自己', 'character_item_own');
  }
  get character_item_small_world(): string {
    return text('小世界', 'character_item_small_world');
  }
  character_item_vip_discussion_exclusive(membershipName: MessageArg): string {
    return text(`此剧场仅限${membershipName}可聊`, 'character_item_vip_discussion_exclusive', [membershipName]);
  }
  character_item_vip_exclusive(membershipName: MessageArg): string {
    return text(`此角色仅限${membershipName}可聊`, 'character_item_vip_exclusive', [membershipName]);
  }
  get character_recent_action_conceal(): string {
    return text('隐藏', 'character_recent_action_conceal');
  }
  get character_recent_action_top(): string {
    return text('特别关心', 'character_recent_action_top');
  }
  get character_recent_action_untop(): string {
    return text('取消特别关心', 'character_recent_action_untop');
  }
  get character_recent_bottom_nav_title(): string {
    return text('聊天', 'character_recent_bottom_nav_title');
  }
  character_recent_hint_limit_agent(membershipName: MessageArg): string {
    return text(`非${membershipName}只能设置1个角色为特别关心哦～`, 'character_recent_hint_limit_agent', [membershipName]);
  }
  get character_recent_hint_limit_agent_vip(): string {
    return text('最多可设置10个角色为特别关心哦～', 'character_recent_hint_limit_agent_vip');
  }
  character_recent_hint_limit_group(membershipName: MessageArg): string {
    return text(`非${membershipName}只能设置1个小剧场为特别关心哦～`, 'character_recent_hint_limit_group', [membershipName]);
  }
  get character_recent_hint_limit_group_vip(): string {
    return text('最多可设置3个小剧场为特别关心哦～', 'character_recent_hint_limit_group_vip');
  }
  get character_recent_none_desc(): string {
    return text('快添加角色聊天吧，让你不在孤单', 'character_recent_none_desc');
  }
  get character_recent_none_start_chat(): string {
    return text('开始聊天', 'character_recent_none_start_chat');
  }
  get character_recent_none_title(): string {
    return text('您还没有聊天记录呢', 'character_recent_none_title');
  }
  get character_recommend_hint_slide_guide(): string {
    return text('上滑查看更多内容', 'character_recommend_hint_slide_guide');
  }
  get character_recommend_item_collapse(): string {
    return text('收起', 'character_recommend_item_collapse');
  }
  get character_recommend_item_expand(): string {
    return text('展开', 'character_recommend_item_expand');
  }
  character_recommend_item_placeholder(name: MessageArg): string {
    return text(`和${name}聊天吧~`, 'character_recommend_item_placeholder', [name]);
  }
  get character_release_time(): string {
    return text('角色上线时间', 'character_release_time');
  }
  get character_report_content(): string {
    return text('举报内容', 'character_report_content');
  }
  get character_report_content_1(): string {
    return text('政治敏感', 'character_report_content_1');
  }
  get character_report_content_10(): string {
    return text('侵犯隐私', 'character_report_content_10');
  }
  get character_report_content_11(): string {
    return text('其他违规', 'character_report_content_11');
  }
  get character_report_content_2(): string {
    return text('淫秽色情', 'character_report_content_2');
  }
  get character_report_content_3(): string {
    return text('涉未成年人不良信息', 'character_report_content_3');
  }
  get character_report_content_4(): string {
    return text('低俗恶趣', 'character_report_content_4');
  }
  get character_report_content_5(): string {
    return text('暴力血腥', 'character_report_content_5');
  }
  get character_report_content_6(): string {
    return text('欺诈广告', 'character_report_content_6');
  }
  get character_report_content_7(): string {
    return text('人身攻击', 'character_report_content_7');
  }
  get character_report_content_8(): string {
    return text('恶意营销', 'character_report_content_8');
  }
  get character_report_content_9(): string {
    return text('抄袭/侵犯版权', 'character_report_content_9');
  }
  get character_report_desc(): string {
    return text('举报描述', 'character_report_desc');
  }
  get character_report_desc_placeholder(): string {
    return text('我们想知道你举报的原因，你可以描述你遇到的问题。', 'character_report_desc_placeholder');
  }
  get character_report_error_image_format_not_supported(): string {
    return text('图片格式不支持', 'character_report_error_image_format_not_supported');
  }
  get character_report_error_image_large(): string {
    return text('图片过大，请重新上传', 'character_report_error_image_large');
  }
  get character_report_hint_email(): string {
    return text('请提供邮箱方便给您发送处理结果', 'character_report_hint_email');
  }
  get character_report_page_title(): string {
    return text('举报', 'character_report_page_title');
  }
  get character_report_photo_evidence(): string {
    return text('图片证据', 'character_report_photo_evidence');
  }
  get character_report_this_character(): string {
    return text('举报该角色', 'character_report_this_character');
  }
  get chat_accelerate_reply(): string {
    return text('加速Ta回复', 'chat_accelerate_reply');
  }
  get chat_accelerate_reply_desc(): string {
    return text('每条加速回复会消耗', 'chat_accelerate_reply_desc');
  }
  get chat_accelerate_reply_open(): string {
    return text('开启加速', 'chat_accelerate_reply_open');
  }
  get chat_accelerate_reply_stop(): string {
    return text('停止加速', 'chat_accelerate_reply_stop');
  }
  get chat_accelerate_replying(): string {
    return text('加速Ta回复中', 'chat_accelerate_replying');
  }
  get chat_action_copy(): string {
    return text('复制', 'chat_action_copy');
  }
  get chat_action_generate_sharing_diagram(): string {
    return text('生成分享图', 'chat_action_generate_sharing_diagram');
  }
  get chat_action_receive_medal(): string {
    return text('领取勋章', 'chat_action_receive_medal');
  }
  get chat_action_rechallenge(): string {
    return text('重新挑战', 'chat_action_rechallenge');
  }
  get chat_action_revoke(): string {
    return text('撤回', 'chat_action_revoke');
  }
  get chat_action_rewrite(): string {
    return text('改写', 'chat_action_rewrite');
  }
  get chat_action_share(): string {
    return text('分享', 'chat_action_share');
  }
  get chat_action_traceback(): string {
    return text('回溯', 'chat_action_traceback');
  }
  get chat_auto_speak_guide_off(): string {
    return text('可在「我的-设置」里面关闭自动播放', 'chat_auto_speak_guide_off');
  }
  get chat_auto_speak_guide_on(): string {
    return text('可在「我的-设置」里面开启自动播放', 'chat_auto_speak_guide_on');
  }
  get chat_change_current_answer(): string {
    return text('当前回答', 'chat_change_current_answer');
  }
  get chat_change_edit_empty(): string {
    return text('清空', 'chat_change_edit_empty');
  }
  get chat_change_edit_pen(): string {
    return text('笔给我，我来写', 'chat_change_edit_pen');
  }
  get chat_change_error_pending(): string {
    return text('延时消息正在回复...', 'chat_change_error_pending');
  }
  get chat_change_error_permissions(): string {
    return text('权限不足', 'chat_change_error_permissions');
  }
  get chat_change_hint_replacement(): string {
    return text('请输入或选择上方要编辑的内容', 'chat_change_hint_replacement');
  }
  get chat_change_optional_answer(): string {
    return text('可选回答', 'chat_change_optional_answer');
  }
  chat_change_original_answer(answer: MessageArg): string {
    return text(`原回答：${answer}`, 'chat_change_original_answer', [answer]);
  }
  chat_change_title(name: MessageArg): string {
    return text(`帮「${name}」换一句话`, 'chat_change_title', [name]);
  }
  get chat_drawer_autoplay_greeting(): string {
    return text('自动播放开场白', 'chat_drawer_autoplay_greeting');
  }
  get chat_drawer_autoplay_sound(): string {
    return text('自动播放声音', 'chat_drawer_autoplay_sound');
  }
  get chat_drawer_current_background(): string {
    return text('当前聊天背景', 'chat_drawer_current_background');
  }
  get chat_drawer_full_screen_dialogue(): string {
    return text('始终全屏展示对话', 'chat_drawer_full_screen_dialogue');
  }
  get chat_drawer_hint_character_call(): string {
    return text('角色对我称呼', 'chat_drawer_hint_character_call');
  }
  get chat_drawer_hint_character_gender(): string {
    return text('角色对我的性别认知', 'chat_drawer_hint_character_gender');
  }
  get chat_drawer_hint_character_identity(): string {
    return text('角色对我的身份认知', 'chat_drawer_hint_character_identity');
  }
  get chat_drawer_identity_setting(): string {
    return text('我的身份设定', 'chat_drawer_identity_setting');
  }
  get chat_drawer_session_setup(): string {
    return text('对话设置', 'chat_drawer_session_setup');
  }
  get chat_drawer_session_setup_explain(): string {
    return text('(仅对当前聊天生效)', 'chat_drawer_session_setup_explain');
  }
  get chat_drawer_start_new_chat_explain(): string {
    return text('开启新聊天后，旧的聊天记录可以在角色详情页的存档中查看！', 'chat_drawer_start_new_chat_explain');
  }
  get chat_drawer_start_new_group_explain(): string {
    return text('开启新聊天后，旧的聊天记录可以在小剧场详情页的存档中查看！', 'chat_drawer_start_new_group_explain');
  }
  get chat_error_credits_lack(): string {
    return text('欧蓓余额不足，[立即购买]', 'chat_error_credits_lack');
  }
  get chat_gacha_an_exclusive_card(): string {
    return text('张独家星卡', 'chat_gacha_an_exclusive_card');
  }
  get chat_gacha_click_open(): string {
    return text('点击开启吧～', 'chat_gacha_click_open');
  }
  get chat_gacha_need_consume(): string {
    return text('需要消耗', 'chat_gacha_need_consume');
  }
  get chat_gacha_open(): string {
    return text('开启新愿轮', 'chat_gacha_open');
  }
  get chat_gacha_open_receive(): string {
    return text('开启后，您将收到', 'chat_gacha_open_receive');
  }
  get chat_gacha_send_new(): string {
    return text('给您发送了新的愿轮!', 'chat_gacha_send_new');
  }
  get chat_group_replier_guide_agent(): string {
    return text('点击头像，指定角色回复', 'chat_group_replier_guide_agent');
  }
  get chat_group_replier_guide_mode_switch(): string {
    return text('点击切换回复模式', 'chat_group_replier_guide_mode_switch');
  }
  get chat_group_replier_guide_random(): string {
    return text('自然聊天模式下，角色会自由接话', 'chat_group_replier_guide_random');
  }
  get chat_hint_agent_offline(): string {
    return text('角色已下线', 'chat_hint_agent_offline');
  }
  get chat_hint_audio_input(): string {
    return text('按住 说话', 'chat_hint_audio_input');
  }
  get chat_hint_audit_agent(): string {
    return text('此角色审核中，去试试别的吧～', 'chat_hint_audit_agent');
  }
  get chat_hint_bracket_activity(): string {
    return text('动作场景心理可以写在括号里', 'chat_hint_bracket_activity');
  }
  get chat_hint_challenge_failed(): string {
    return text('剧情挑战失败', 'chat_hint_challenge_failed');
  }
  get chat_hint_challenge_success(): string {
    return text('剧情挑战成功', 'chat_hint_challenge_success');
  }
  get chat_hint_congratulations(): string {
    return text('恭喜你', 'chat_hint_congratulations');
  }
  get chat_hint_error_pending(): string {
    return text('正在回复上一条消息...', 'chat_hint_error_pending');
  }
  get chat_hint_free_chat(): string {
    return text('自由聊天或点击灵感回复', 'chat_hint_free_chat');
  }
  get chat_hint_inspired_guidance(): string {
    return text('试试灵感回复，让对话更有趣～', 'chat_hint_inspired_guidance');
  }
  get chat_hint_me_say(): string {
    return text('我自己说...', 'chat_hint_me_say');
  }
  get chat_hint_more_set_guide(): string {
    return text('更多聊天设置', 'chat_hint_more_set_guide');
  }
  get chat_hint_pending_reply_1(): string {
    return text('现在聊天人数较多', 'chat_hint_pending_reply_1');
  }
  chat_hint_pending_reply_2(membershipName: MessageArg): string {
    return text(`开通${membershipName}`, 'chat_hint_pending_reply_2', [membershipName]);
  }
  get chat_hint_pending_reply_3(): string {
    return text('免排队', 'chat_hint_pending_reply_3');
  }
  chat_hint_push_plot_title(name: MessageArg): string {
    return text(`${name}还有更多剧情\n等你探索哦～`, 'chat_hint_push_plot_title', [name]);
  }
  get chat_hint_revoke_clues(): string {
    return text('是否撤回该消息及角色\n对该消息的回复？', 'chat_hint_revoke_clues');
  }
  get chat_hint_revoke_complete(): string {
    return text('撤回完成', 'chat_hint_revoke_complete');
  }
  chat_hint_selected_items(count: MessageArg): string {
    return text(`已选 ${count} 条`, 'chat_hint_selected_items', [count]);
  }
  get chat_hint_sensitive(): string {
    return text('含有敏感内容，请重新修改', 'chat_hint_sensitive');
  }
  get chat_hint_text_input(): string {
    return text('输入消息...', 'chat_hint_text_input');
  }
  get chat_hint_thinking(): string {
    return text('思考中...', 'chat_hint_thinking');
  }
  get chat_hint_traceback_clues(): string {
    return text('回溯后，该条消息之后的内容\n都会被清除，请确认是否继续？', 'chat_hint_traceback_clues');
  }
  get chat_hint_traceback_complete(): string {
    return text('回溯完成', 'chat_hint_traceback_complete');
  }
  get chat_hint_traceback_fail(): string {
    return text('回溯失败', 'chat_hint_traceback_fail');
  }
  get chat_hint_undisclosed_agent(): string {
    return text('此角色为个人专属角色，去试试别的吧～', 'chat_hint_undisclosed_agent');
  }
  get chat_hint_unfortunately(): string {
    return text('很遗憾', 'chat_hint_unfortunately');
  }
  get chat_hint_upglide_view_next(): string {
    return text('继续上滑查看下一个角色', 'chat_hint_upglide_view_next');
  }
  get chat_hint_view_more_agent_guide(): string {
    return text('点击查看角色的更多信息', 'chat_hint_view_more_agent_guide');
  }
  get chat_hint_warning(): string {
    return text('请知晓角色所说的一切都是由AI生成的', 'chat_hint_warning');
  }
  get chat_hint_warning_oppo(): string {
    return text('AI生成的内容仅供参考，禁止利用功能从事违法活动', 'chat_hint_warning_oppo');
  }
  get chat_item_model(): string {
    return text('聊天模型', 'chat_item_model');
  }
  get chat_item_model_switch(): string {
    return text('已切换至', 'chat_item_model_switch');
  }
  get chat_item_reasoning(): string {
    return text('思考中...', 'chat_item_reasoning');
  }
  get chat_item_reasoning_process(): string {
    return text('TA的思考', 'chat_item_reasoning_process');
  }
  get chat_master_control(): string {
    return text('主控设定', 'chat_master_control');
  }
  get chat_master_control_guide(): string {
    return text('在这里设定你在对话中的身份', 'chat_master_control_guide');
  }
  get chat_master_control_name(): string {
    return text('姓名', 'chat_master_control_name');
  }
  get chat_master_control_name_hint(): string {
    return text('我的名字', 'chat_master_control_name_hint');
  }
  get chat_master_control_persona(): string {
    return text('对话人设', 'chat_master_control_persona');
  }
  get chat_master_control_persona_base(): string {
    return text('人设', 'chat_master_control_persona_base');
  }
  get chat_master_control_persona_hint(): string {
    return text('描述你所扮演的角色的名字、性格、说话语气、爱好或经历。', 'chat_master_control_persona_hint');
  }
  get chat_master_control_relationship(): string {
    return text('关系', 'chat_master_control_relationship');
  }
  get chat_master_control_relationship_setting(): string {
    return text('关系设定', 'chat_master_control_relationship_setting');
  }
  get chat_master_control_relationship_setting_hint(): string {
    return text('Ta如何称呼你', 'chat_master_control_relationship_setting_hint');
  }
  get chat_master_control_sex(): string {
    return text('性别', 'chat_master_control_sex');
  }
  get chat_master_control_sex_agender(): string {
    return text('无性别', 'chat_master_control_sex_agender');
  }
  get chat_master_control_sex_female(): string {
    return text('女', 'chat_master_control_sex_female');
  }
  get chat_master_control_sex_male(): string {
    return text('男', 'chat_master_control_sex_male');
  }
  get chat_modle_advanced(): string {
    return text('专业模型', 'chat_modle_advanced');
  }
  get chat_modle_basic(): string {
    return text('常规模型', 'chat_modle_basic');
  }
  get chat_modle_consume_each(): string {
    return text('每条消耗', 'chat_modle_consume_each');
  }
  get chat_modle_explain_conversation(): string {
    return text('修改仅对当前聊天生效。', 'chat_modle_explain_conversation');
  }
  get chat_modle_explain_global(): string {
    return text(
      '每次新开始聊天时，将默认使用此处选择的模型。在聊天页面中，您依然可以通过侧边栏设置来调整某次聊天的模型。',
      'chat_modle_explain_global',
    );
  }
  get chat_modle_memory_span(): string {
    return text('记忆长度', 'chat_modle_memory_span');
  }
  get chat_modle_memory_span_explain(): string {
    return text('角色能记住的聊天长度，越短越健忘，越长越难忘', 'chat_modle_memory_span_explain');
  }
  get chat_modle_possible_queue(): string {
    return text('可能会排队', 'chat_modle_possible_queue');
  }
  chat_modle_vip_captive_price(tierName: MessageArg): string {
    return text(`${tierName}专属价`, 'chat_modle_vip_captive_price', [tierName]);
  }
  chat_modle_vip_enjoyed_captive_price(tierName: MessageArg): string {
    return text(`已享${tierName}专属价`, 'chat_modle_vip_enjoyed_captive_price', [tierName]);
  }
  chat_modle_vip_free(membershipName: MessageArg): string {
    return text(`${membershipName}免费`, 'chat_modle_vip_free', [membershipName]);
  }
  get chat_more_change_background(): string {
    return text('更换背景', 'chat_more_change_background');
  }
  get chat_more_character_details(): string {
    return text('角色详情', 'chat_more_character_details');
  }
  chat_more_favorability(level: MessageArg): string {
    return text(`好感度 Lv${level}`, 'chat_more_favorability', [level]);
  }
  get chat_pending_explain_1(): string {
    return text('现在聊天人数较多，排队等待Ta回复中...', 'chat_pending_explain_1');
  }
  get chat_pending_explain_2(): string {
    return text('可', 'chat_pending_explain_2');
  }
  get chat_pending_explain_3(): string {
    return text('免排队', 'chat_pending_explain_3');
  }
  get chat_pending_explain_4(): string {
    return text('或', 'chat_pending_explain_4');
  }
  get chat_pending_explain_5(): string {
    return text('消耗欧蓓', 'chat_pending_explain_5');
  }
  get chat_pending_explain_6(): string {
    return text('加速Ta回复', 'chat_pending_explain_6');
  }
  get chat_replier_all(): string {
    return text('全员回复', 'chat_replier_all');
  }
  get chat_replier_buy(): string {
    return text('立即购买', 'chat_replier_buy');
  }
  get chat_replier_random(): string {
    return text('自然聊天', 'chat_replier_random');
  }
  get chat_revoke_hint_group_clues(): string {
    return text('是否撤回该消息', 'chat_revoke_hint_group_clues');
  }
  get create_dynamic_action_create(): string {
    return text('创建动态星卡', 'create_dynamic_action_create');
  }
  get create_dynamic_skin_confirm_generate(): string {
    return text('确认生成', 'create_dynamic_skin_confirm_generate');
  }
  get create_dynamic_skin_create_info(): string {
    return text('视频生成效果取决于描述词，若要稳定效果，请按教程操作。', 'create_dynamic_skin_create_info');
  }
  get create_dynamic_skin_create_way(): string {
    return text('选择视频模版或自定义', 'create_dynamic_skin_create_way');
  }
  get create_dynamic_skin_generate_reminder_content_1(): string {
    return text('请使用包含人物清晰主体的星卡，纯风景或物品图片无法生成', 'create_dynamic_skin_generate_reminder_content_1');
  }
  get create_dynamic_skin_generate_reminder_content_2(): string {
    return text(
      '尽量使用高分辨率星卡，避免模糊、像素化的星卡，以获得最佳视频质量',
      'create_dynamic_skin_generate_reminder_content_2',
    );
  }
  get create_dynamic_skin_generate_reminder_title(): string {
    return text('生成建议', 'create_dynamic_skin_generate_reminder_title');
  }
  get create_dynamic_skin_name(): string {
    return text('名字', 'create_dynamic_skin_name');
  }
  get create_dynamic_skin_name_error(): string {
    return text('请输入名字', 'create_dynamic_skin_name_error');
  }
  get create_dynamic_skin_name_hint(): string {
    return text('给动态星卡取名', 'create_dynamic_skin_name_hint');
  }
  get create_dynamic_skin_page_title(): string {
    return text('创建方式', 'create_dynamic_skin_page_title');
  }
  get create_dynamic_skin_prompt_error(): string {
    return text('请输入描述词', 'create_dynamic_skin_prompt_error');
  }
  get create_dynamic_skin_prompt_hint(): string {
    return text('动作指令，包括表情、动作、镜头变化等。', 'create_dynamic_skin_prompt_hint');
  }
  get create_dynamic_skin_view_tutorial(): string {
    return text('查看教程', 'create_dynamic_skin_view_tutorial');
  }
  get creator_abandon_hint_title(): string {
    return text('  确认放弃？', 'creator_abandon_hint_title');
  }
  get creator_action_create_agent(): string {
    return text('创建角色', 'creator_action_create_agent');
  }
  get creator_action_create_group(): string {
    return text('创建小剧场', 'creator_action_create_group');
  }
  get creator_action_create_miniverse(): string {
    return text('创建小世界', 'creator_action_create_miniverse');
  }
  get creator_action_edit(): string {
    return text('编辑', 'creator_action_edit');
  }
  get creator_action_recall(): string {
    return text('撤回审核', 'creator_action_recall');
  }
  get creator_action_to_create(): string {
    return text('去创建', 'creator_action_to_create');
  }
  get creator_agent_abandon_hint_desc_open(): string {
    return text('放弃后不可恢复，公开角色将不在展示作者信息，与你之间将没有任何关系', 'creator_agent_abandon_hint_desc_open');
  }
  get creator_agent_abandon_hint_desc_private(): string {
    return text('该角色将永久删除，不可恢复', 'creator_agent_abandon_hint_desc_private');
  }
  get creator_agent_action_abandon(): string {
    return text('放弃该角色', 'creator_agent_action_abandon');
  }
  get creator_agent_none_create(): string {
    return text('  您还未创建过角色哦～', 'creator_agent_none_create');
  }
  get creator_agent_visibility_open(): string {
    return text('公开角色', 'creator_agent_visibility_open');
  }
  get creator_agent_visibility_private(): string {
    return text('私有角色', 'creator_agent_visibility_private');
  }
  get creator_group_abandon_hint_desc_open(): string {
    return text('放弃后不可恢复，公开剧场将不在展示作者信息，与你之间将没有任何关系', 'creator_group_abandon_hint_desc_open');
  }
  get creator_group_abandon_hint_desc_private(): string {
    return text('该剧场将永久删除，不可恢复', 'creator_group_abandon_hint_desc_private');
  }
  get creator_group_action_abandon(): string {
    return text('放弃该剧场', 'creator_group_action_abandon');
  }
  get creator_group_action_view(): string {
    return text('查看剧场', 'creator_group_action_view');
  }
  get creator_group_none_create(): string {
    return text('  您还未创建过小剧场哦～', 'creator_group_none_create');
  }
  get creator_group_visibility_open(): string {
    return text('公开剧场', 'creator_group_visibility_open');
  }
  get creator_group_visibility_private(): string {
    return text('私有剧场', 'creator_group_visibility_private');
  }
  get creator_miniverse_abandon_hint_desc_open(): string {
    return text('放弃后不可恢复，小世界将不在展示作者信息，与你之间将没有任何关系', 'creator_miniverse_abandon_hint_desc_open');
  }
  get creator_miniverse_abandon_hint_desc_private(): string {
    return text('该小世界将永久删除，不可恢复', 'creator_miniverse_abandon_hint_desc_private');
  }
  get creator_miniverse_action_abandon(): string {
    return text('放弃小世界', 'creator_miniverse_action_abandon');
  }
  get creator_miniverse_action_edit(): string {
    return text('编辑小世界', 'creator_miniverse_action_edit');
  }
  get creator_miniverse_action_view(): string {
    return text('查看小世界', 'creator_miniverse_action_view');
  }
  get creator_miniverse_label_open(): string {
    return text('公开世界', 'creator_miniverse_label_open');
  }
  get creator_miniverse_label_open_add(): string {
    return text('他人可添加角色', 'creator_miniverse_label_open_add');
  }
  get creator_miniverse_label_private(): string {
    return text('私密世界', 'creator_miniverse_label_private');
  }
  get creator_miniverse_label_private_add(): string {
    return text('仅自己添加角色', 'creator_miniverse_label_private_add');
  }
  get creator_miniverse_none_create(): string {
    return text('  您还未创建过小世界哦～', 'creator_miniverse_none_create');
  }
  get creator_miniverse_other_none_create(): string {
    return text('  Ta还没有创建过小世界哦～', 'creator_miniverse_other_none_create');
  }
  get creator_recall_hint_desc(): string {
    return text('撤回将会被视为放弃此次的编辑内容，此操作不可逆', 'creator_recall_hint_desc');
  }
  get creator_recall_hint_title(): string {
    return text('  确认撤回？', 'creator_recall_hint_title');
  }
  get creator_status_pending(): string {
    return text('(审核中)', 'creator_status_pending');
  }
  get creator_status_rejected(): string {
    return text('(审核未通过)', 'creator_status_rejected');
  }
  get creator_voice_create(): string {
    return text('创建音色', 'creator_voice_create');
  }
  get creator_voice_create_agent(): string {
    return text('用同款创建角色', 'creator_voice_create_agent');
  }
  get creator_voice_delete(): string {
    return text('放弃该音色', 'creator_voice_delete');
  }
  get creator_voice_delete_hint(): string {
    return text('放弃后不可恢复，此音色将不在展示作者信息，与你之间将没有任何关系', 'creator_voice_delete_hint');
  }
  get creator_voice_none_create_hint(): string {
    return text(' 还未创建过音色哦～', 'creator_voice_none_create_hint');
  }
  get creator_voice_none_create_other_hint(): string {
    return text(' 还没创建相关音色哦～', 'creator_voice_none_create_other_hint');
  }
  get creator_voice_tab_private(): string {
    return text('私有音色', 'creator_voice_tab_private');
  }
  get creator_voice_tab_public(): string {
    return text('公开音色', 'creator_voice_tab_public');
  }
  creator_voice_use_num(count: MessageArg): string {
    return text(`${count} 使用`, 'creator_voice_use_num', [count]);
  }
  get daily_get_credit_action_get(): string {
    return text('立即领取', 'daily_get_credit_action_get');
  }
  get daily_get_credit_action_get_fail(): string {
    return text('领取失败', 'daily_get_credit_action_get_fail');
  }
  get daily_get_credit_action_get_succeed(): string {
    return text('领取成功', 'daily_get_credit_action_get_succeed');
  }
  get daily_get_credit_title(): string {
    return text('- 今日赠送欧蓓 -', 'daily_get_credit_title');
  }
  get dynamic_skin_error_popup_action_retry(): string {
    return text('再试一次', 'dynamic_skin_error_popup_action_retry');
  }
  get dynamic_skin_error_popup_desc(): string {
    return text('目前使用人数超出预期，请重试一次，若您选择取消，欧蓓将稍后返还至您的账户', 'dynamic_skin_error_popup_desc');
  }
  get dynamic_skin_error_popup_title(): string {
    return text('哎呀，出错啦～', 'dynamic_skin_error_popup_title');
  }
  get dynamic_skin_generate_hint_exit(): string {
    return text('生成过程中可退出，完成后会提示您收下星卡', 'dynamic_skin_generate_hint_exit');
  }
  get dynamic_skin_generate_loading_queue(): string {
    return text('队列中，请等待...', 'dynamic_skin_generate_loading_queue');
  }
  get dynamic_skin_get_action_take(): string {
    return text('收下', 'dynamic_skin_get_action_take');
  }
  get dynamic_skin_get_info(): string {
    return text('已放置到「我的-星卡」', 'dynamic_skin_get_info');
  }
  get dynamic_skin_prompt_example_content_1(): string {
    return text('运动：', 'dynamic_skin_prompt_example_content_1');
  }
  get dynamic_skin_prompt_example_content_2(): string {
    return text('基于图中元素的动态（奔跑、挥手...）+ 程度/速度（快速/缓慢）', 'dynamic_skin_prompt_example_content_2');
  }
  get dynamic_skin_prompt_example_content_3(): string {
    return text('运镜：', 'dynamic_skin_prompt_example_content_3');
  }
  get dynamic_skin_prompt_example_content_4(): string {
    return text('推进/拉远/左移/右移/上摇/跟随/环绕；如不希望移动，可写“固定镜头"。', 'dynamic_skin_prompt_example_content_4');
  }
  get dynamic_skin_prompt_example_correct_demo(): string {
    return text('正确示范', 'dynamic_skin_prompt_example_correct_demo');
  }
  get dynamic_skin_prompt_example_correct_demo_content(): string {
    return text(
      '运动：女孩抬手挥发，目光从镜头左侧缓缓移至正前。\n运镜：固定镜头（背景只做轻微景深变化）',
      'dynamic_skin_prompt_example_correct_demo_content',
    );
  }
  get dynamic_skin_prompt_example_prompt(): string {
    return text('提示词 = 运动 + 运镜', 'dynamic_skin_prompt_example_prompt');
  }
  get dynamic_skin_prompt_example_title(): string {
    return text('图生视频公式', 'dynamic_skin_prompt_example_title');
  }
  get dynamic_template_user(): string {
    return text('使用模版', 'dynamic_template_user');
  }
  get end_error_action_restart(): string {
    return text('重启应用', 'end_error_action_restart');
  }
  get end_error_common(): string {
    return text('出错啦，请重启', 'end_error_common');
  }
  get end_error_network(): string {
    return text('网络好像有点问题，请重启', 'end_error_network');
  }
  get end_restarting(): string {
    return text('正在重启', 'end_restarting');
  }
  get error_abnormal_shutdown(): string {
    return text('检测到异常关闭，\n可能导致计算机无法访问网络。\n\n现已为您修复。', 'error_abnormal_shutdown');
  }
  get error_existed(): string {
    return text('信息已存在', 'error_existed');
  }
  get error_generation_failed_again(): string {
    return text('生成失败, 请重试', 'error_generation_failed_again');
  }
  get error_incompatible(): string {
    return text('信息不正确', 'error_incompatible');
  }
  /** Stored reversed; the page that shows it turns it round. */
  get error_installed_ali(): string {
    return text('宝付支装安先请', 'error_installed_ali');
  }
  get error_installed_wechat(): string {
    return text('请先安装微信', 'error_installed_wechat');
  }
  get error_load_failed_again(): string {
    return text('加载失败，请重试', 'error_load_failed_again');
  }
  get error_missing(): string {
    return text('信息未填写', 'error_missing');
  }
  get error_notExisted(): string {
    return text('信息不存在', 'error_notExisted');
  }
  get error_operation_failed(): string {
    return text('操作失败', 'error_operation_failed');
  }
  get error_page_desc(): string {
    return text('当前的版本过低', 'error_page_desc');
  }
  get error_page_desc_sub(): string {
    return text('  升级版本即可继续畅玩～ ', 'error_page_desc_sub');
  }
  get error_preconditionFailed(): string {
    return text('条件未满足', 'error_preconditionFailed');
  }
  get error_rejected(): string {
    return text('信息错误', 'error_rejected');
  }
  get error_tooOften(): string {
    return text('操作太频繁', 'error_tooOften');
  }
  get error_unknown(): string {
    return text('未知错误', 'error_unknown');
  }
  get error_upgrade_attempt(): string {
    return text('当前版本未支持该功能，请升级后再尝试', 'error_upgrade_attempt');
  }
  get font_adjust_item_preview_1(): string {
    return text('预览字体大小', 'font_adjust_item_preview_1');
  }
  get font_adjust_item_preview_2(): string {
    return text('拖动下面的滑块，可设置调整大小', 'font_adjust_item_preview_2');
  }
  get font_adjust_item_preview_3(): string {
    return text(
      '设置后，会改变聊天对话中的字体大小。如果在使用过程中存在问题或意见，可反馈给 VEXORA 团队。',
      'font_adjust_item_preview_3',
    );
  }
  get font_adjust_item_standard(): string {
    return text('标准', 'font_adjust_item_standard');
  }
  get font_adjust_page_title(): string {
    return text('字号调整', 'font_adjust_page_title');
  }
  get gachas_action_accept(): string {
    return text('收下', 'gachas_action_accept');
  }
  get gachas_action_jump(): string {
    return text('跳过', 'gachas_action_jump');
  }
  gachas_buy_discount_hint_non_vip(membershipName: MessageArg): string {
    return text(`成为${membershipName}可享折扣价`, 'gachas_buy_discount_hint_non_vip', [membershipName]);
  }
  gachas_buy_discount_hint_vip(membershipName: MessageArg): string {
    return text(`已尊享${membershipName}折扣价`, 'gachas_buy_discount_hint_vip', [membershipName]);
  }
  get gachas_error_fragment_insufficient(): string {
    return text('碎片不足', 'gachas_error_fragment_insufficient');
  }
  get gachas_error_insufficient(): string {
    return text('欧蓓或者碎片不足', 'gachas_error_insufficient');
  }
  /** Stored reversed; the page that shows it turns it round. */
  get gachas_fragment_buy(): string {
    return text('唤召片碎用使', 'gachas_fragment_buy');
  }
  gachas_item_additional_gain(count: MessageArg): string {
    return text(`额外获得${count}碎片`, 'gachas_item_additional_gain', [count]);
  }
  gachas_item_get_new(count: MessageArg): string {
    return text(`愿轮获得 ${count} 张新卡`, 'gachas_item_get_new', [count]);
  }
  get gachas_skin_change(): string {
    return text('换一换', 'gachas_skin_change');
  }
  get gachas_skin_change_hint(): string {
    return text('当前卡面将被替换且无法找回\n是否确定换一张', 'gachas_skin_change_hint');
  }
  get gachas_skin_change_hint_no_times(): string {
    return text('换一换次数已用完', 'gachas_skin_change_hint_no_times');
  }
  gain_dynamic_skin(name: MessageArg): string {
    return text(`获得 1 张${name}的动态星卡`, 'gain_dynamic_skin', [name]);
  }
  get global_attraction_setting(): string {
    return text('角色好感度', 'global_attraction_setting');
  }
  get global_role_exit_hint_desc(): string {
    return text('已编辑的内容不会被保留，\n是否退出', 'global_role_exit_hint_desc');
  }
  get global_role_title(): string {
    return text('全局昵称/性别', 'global_role_title');
  }
  get global_vip_area_action_buy(): string {
    return text('购买', 'global_vip_area_action_buy');
  }
  get global_vip_area_action_create(): string {
    return text('创建', 'global_vip_area_action_create');
  }
  get global_vip_area_action_get_credit(): string {
    return text('领取', 'global_vip_area_action_get_credit');
  }
  get global_vip_area_benefit_01(): string {
    return text('每日极速聊天', 'global_vip_area_benefit_01');
  }
  get global_vip_area_benefit_02(): string {
    return text('优先聊天无等候', 'global_vip_area_benefit_02');
  }
  get global_vip_area_benefit_03(): string {
    return text('句', 'global_vip_area_benefit_03');
  }
  get global_vip_area_benefit_04(): string {
    return text('角色记忆', 'global_vip_area_benefit_04');
  }
  global_vip_area_benefit_05(count: MessageArg): string {
    return text(`免费可选模型 ${count} 套`, 'global_vip_area_benefit_05', [count]);
  }
  get global_vip_area_benefit_06(): string {
    return text('召唤星卡折扣', 'global_vip_area_benefit_06');
  }
  get global_vip_area_benefit_07(): string {
    return text('角色优先审核', 'global_vip_area_benefit_07');
  }
  get global_vip_area_benefit_08(): string {
    return text('解锁会员专属角色', 'global_vip_area_benefit_08');
  }
  global_vip_area_benefit_09(currencyName: MessageArg): string {
    return text(`已获得加赠${currencyName}`, 'global_vip_area_benefit_09', [currencyName]);
  }
  get global_vip_area_open_vip_hint(): string {
    return text('开通会员，畅享更多会员权益', 'global_vip_area_open_vip_hint');
  }
  get global_vip_area_tier_title(): string {
    return text('会员等级：', 'global_vip_area_tier_title');
  }
  global_vip_area_welfare_01(tierName: MessageArg): string {
    return text(`${tierName}订阅会员专属福利`, 'global_vip_area_welfare_01', [tierName]);
  }
  global_vip_area_welfare_02(tierName: MessageArg, amount: MessageArg): string {
    return text(`开通${tierName}会员可每天领取${amount}欧蓓`, 'global_vip_area_welfare_02', [tierName, amount]);
  }
  get global_vip_area_welfare_03(): string {
    return text('每日', 'global_vip_area_welfare_03');
  }
  global_vip_area_welfare_04(currencyName: MessageArg): string {
    return text(`购买${currencyName}加赠`, 'global_vip_area_welfare_04', [currencyName]);
  }
  get global_vip_area_welfare_05(): string {
    return text('每周创建角色', 'global_vip_area_welfare_05');
  }
  get global_vip_area_welfare_06(): string {
    return text('每周创建小剧场', 'global_vip_area_welfare_06');
  }
  get global_vip_area_welfare_07(): string {
    return text('每周创建小世界', 'global_vip_area_welfare_07');
  }
  get global_vip_area_welfare_08(): string {
    return text('个', 'global_vip_area_welfare_08');
  }
  get global_vip_area_welfare_09(): string {
    return text('本周已创建', 'global_vip_area_welfare_09');
  }
  get help_play(): string {
    return text('玩法', 'help_play');
  }
  get inventory_action_exile(): string {
    return text('放逐', 'inventory_action_exile');
  }
  get inventory_action_quit_exile(): string {
    return text('取消放逐', 'inventory_action_quit_exile');
  }
  get inventory_action_selected(): string {
    return text('已选择', 'inventory_action_selected');
  }
  get inventory_exile_desc(): string {
    return text('放逐后星卡将彻底消失，并随机获得碎片', 'inventory_exile_desc');
  }
  get inventory_exile_hint(): string {
    return text('请选择要放逐的星卡', 'inventory_exile_hint');
  }
  get inviter_code(): string {
    return text('邀请码', 'inviter_code');
  }
  get inviter_earning_breakdown(): string {
    return text('收益明细', 'inviter_earning_breakdown');
  }
  get inviter_earning_breakdown_desc(): string {
    return text('只显示前30天', 'inviter_earning_breakdown_desc');
  }
  get inviter_earning_month(): string {
    return text('本月收益', 'inviter_earning_month');
  }
  get inviter_earning_title(): string {
    return text('邀请收益', 'inviter_earning_title');
  }
  get inviter_earning_today(): string {
    return text('今日收益', 'inviter_earning_today');
  }
  get inviter_earning_total(): string {
    return text('邀请总收益', 'inviter_earning_total');
  }
  get inviter_earning_yestoday(): string {
    return text('昨日收益', 'inviter_earning_yestoday');
  }
  get inviter_enter_action_no(): string {
    return text('没有邀请码', 'inviter_enter_action_no');
  }
  get inviter_enter_code_hint(): string {
    return text('请输入邀请码', 'inviter_enter_code_hint');
  }
  get inviter_enter_code_subtitle(): string {
    return text('每个ID仅限一次', 'inviter_enter_code_subtitle');
  }
  get inviter_enter_code_title(): string {
    return text('请填写邀请码', 'inviter_enter_code_title');
  }
  get inviter_enter_error_403(): string {
    return text('仅限新用户哦', 'inviter_enter_error_403');
  }
  get inviter_enter_error_404(): string {
    return text('邀请码有误，请重新输入', 'inviter_enter_error_404');
  }
  get inviter_enter_error_409(): string {
    return text('不能填写自己的邀请码', 'inviter_enter_error_409');
  }
  get inviter_enter_error_423(): string {
    return text('已填写过邀请码', 'inviter_enter_error_423');
  }
  get inviter_enter_exchange_successful(): string {
    return text('邀请码兑换成功，奖励已发放', 'inviter_enter_exchange_successful');
  }
  get inviter_rewards_title(): string {
    return text('- 邀请活动收益 -', 'inviter_rewards_title');
  }
  get language_page_title(): string {
    return text('语言', 'language_page_title');
  }
  get language_system(): string {
    return text('与设备语言一致', 'language_system');
  }
  get login_hint_bind_des(): string {
    return text('绑定后享受VEXORA的完整功能', 'login_hint_bind_des');
  }
  get login_hint_bind_mobile_title(): string {
    return text('绑定手机', 'login_hint_bind_mobile_title');
  }
  get login_hint_correct_email_input(): string {
    return text('请输入正确的邮箱', 'login_hint_correct_email_input');
  }
  get login_hint_correct_mobile_input(): string {
    return text('请输入正确的手机', 'login_hint_correct_mobile_input');
  }
  get login_hint_email_des(): string {
    return text('未注册的邮箱，将自动完成注册', 'login_hint_email_des');
  }
  get login_hint_email_input(): string {
    return text('请输入邮箱', 'login_hint_email_input');
  }
  get login_hint_email_title(): string {
    return text('邮箱登录/注册', 'login_hint_email_title');
  }
  get login_hint_mobile_des(): string {
    return text('未注册的手机，将自动完成注册', 'login_hint_mobile_des');
  }
  get login_hint_mobile_input(): string {
    return text('请输入手机', 'login_hint_mobile_input');
  }
  get login_hint_mobile_title(): string {
    return text('手机登录/注册', 'login_hint_mobile_title');
  }
  get login_hint_other_login(): string {
    return text('其他方式登录/注册', 'login_hint_other_login');
  }
  get membership_agreement(): string {
    return text('会员协议', 'membership_agreement');
  }
  get mine_action_follow(): string {
    return text('关注', 'mine_action_follow');
  }
  get mine_action_followed(): string {
    return text('已关注', 'mine_action_followed');
  }
  get mine_action_remove_fail(): string {
    return text('移除粉丝', 'mine_action_remove_fail');
  }
  get mine_action_remove_fans(): string {
    return text('移除粉丝', 'mine_action_remove_fans');
  }
  get mine_action_remove_fans_succeed(): string {
    return text('移除成功', 'mine_action_remove_fans_succeed');
  }
  get mine_bottom_nav_title(): string {
    return text('我', 'mine_bottom_nav_title');
  }
  mine_but_item_member_area(membershipName: MessageArg): string {
    return text(`${membershipName}专区`, 'mine_but_item_member_area', [membershipName]);
  }
  get mine_but_item_orbelle(): string {
    return text('欧蓓购买', 'mine_but_item_orbelle');
  }
  mine_but_item_renewal_vip(membershipName: MessageArg): string {
    return text(`续费${membershipName}`, 'mine_but_item_renewal_vip', [membershipName]);
  }
  mine_but_item_upgrade_vip(membershipName: MessageArg): string {
    return text(`升级${membershipName}`, 'mine_but_item_upgrade_vip', [membershipName]);
  }
  mine_but_item_vip_area(membershipName: MessageArg): string {
    return text(`${membershipName}专区`, 'mine_but_item_vip_area', [membershipName]);
  }
  get mine_card_action_card_call(): string {
    return text('星卡召唤', 'mine_card_action_card_call');
  }
  get mine_card_action_card_exile(): string {
    return text('放逐星卡', 'mine_card_action_card_exile');
  }
  get mine_card_action_sticky(): string {
    return text('置顶', 'mine_card_action_sticky');
  }
  get mine_card_action_unsticky(): string {
    return text('取消置顶', 'mine_card_action_unsticky');
  }
  get mine_card_action_view(): string {
    return text('查看角色', 'mine_card_action_view');
  }
  get mine_draft_confirm_delete_desc(): string {
    return text('删除后将不可恢复，\n确定删除吗？', 'mine_draft_confirm_delete_desc');
  }
  get mine_draft_confirm_delete_title(): string {
    return text(' 确认删除？', 'mine_draft_confirm_delete_title');
  }
  get mine_draft_hint_none_data(): string {
    return text('还没创建过相应的草稿哦', 'mine_draft_hint_none_data');
  }
  get mine_draft_last_edit(): string {
    return text('最后编辑', 'mine_draft_last_edit');
  }
  get mine_header_debris_hint(): string {
    return text('碎片可以通过放逐的星卡获得', 'mine_header_debris_hint');
  }
  get mine_header_desc_placeholder(): string {
    return text('点击填写你的简介吧...', 'mine_header_desc_placeholder');
  }
  get mine_header_fans(): string {
    return text('粉丝', 'mine_header_fans');
  }
  mine_header_fans_hint(count: MessageArg): string {
    return text(`粉丝人数 ${count}`, 'mine_header_fans_hint', [count]);
  }
  get mine_header_fans_none_data(): string {
    return text('暂无粉丝', 'mine_header_fans_none_data');
  }
  get mine_header_follow(): string {
    return text('关注', 'mine_header_follow');
  }
  mine_header_follow_hint(count: MessageArg): string {
    return text(`关注人数 ${count}`, 'mine_header_follow_hint', [count]);
  }
  get mine_header_follow_none_data(): string {
    return text('暂无关注', 'mine_header_follow_none_data');
  }
  get mine_header_get_likes(): string {
    return text('获赞', 'mine_header_get_likes');
  }
  mine_header_get_likes_hint(count: MessageArg): string {
    return text(`获赞总数 ${count}`, 'mine_header_get_likes_hint', [count]);
  }
  get mine_header_hot_hint(): string {
    return text('我创建的角色、小剧场、小世界的热度总和', 'mine_header_hot_hint');
  }
  get mine_header_tag_none_data(): string {
    return text('暂无标签', 'mine_header_tag_none_data');
  }
  get mine_header_total_users_hint(): string {
    return text('与我创建的角色聊过的总人数', 'mine_header_total_users_hint');
  }
  get mine_hint_add_customer_service(): string {
    return text('添加在线客服需要打开“微信”，\n是否继续？', 'mine_hint_add_customer_service');
  }
  mine_hint_free_every_day(count: MessageArg): string {
    return text(`每天赠送${count}条聊天数`, 'mine_hint_free_every_day', [count]);
  }
  mine_hint_register_receive(count: MessageArg): string {
    return text(`注册用户，每天可获赠${count}条聊天数`, 'mine_hint_register_receive', [count]);
  }
  get mine_hint_share_app_des(): string {
    return text('陪伴、交友、恋爱、娱乐', 'mine_hint_share_app_des');
  }
  get mine_hint_share_app_title(): string {
    return text('“VEXORA”海量角色，满足各种聊天诉求', 'mine_hint_share_app_title');
  }
  get mine_hint_visitor(): string {
    return text('游客', 'mine_hint_visitor');
  }
  get mine_like_action_like(): string {
    return text('点赞', 'mine_like_action_like');
  }
  get mine_like_action_unlike(): string {
    return text('取消点赞', 'mine_like_action_unlike');
  }
  get mine_like_hint_none_data(): string {
    return text('还未赞过哦~', 'mine_like_hint_none_data');
  }
  get mine_page_item_about(): string {
    return text('关于', 'mine_page_item_about');
  }
  get mine_page_item_account(): string {
    return text('账号与安全', 'mine_page_item_account');
  }
  get mine_page_item_add_customer_service(): string {
    return text('在线客服', 'mine_page_item_add_customer_service');
  }
  get mine_page_item_chat_setting(): string {
    return text('聊天设置', 'mine_page_item_chat_setting');
  }
  get mine_page_item_common_setting(): string {
    return text('通用设置', 'mine_page_item_common_setting');
  }
  get mine_page_item_customer_service(): string {
    return text('联系客服', 'mine_page_item_customer_service');
  }
  get mine_page_item_free_get(): string {
    return text('免费领', 'mine_page_item_free_get');
  }
  get mine_page_item_global_llm(): string {
    return text('全局聊天模型', 'mine_page_item_global_llm');
  }
  get mine_page_item_invite_friends(): string {
    return text('邀请好友', 'mine_page_item_invite_friends');
  }
  get mine_page_item_member_orbelle(): string {
    return text('欧蓓明细', 'mine_page_item_member_orbelle');
  }
  get mine_page_item_member_order(): string {
    return text('我的订单', 'mine_page_item_member_order');
  }
  get mine_page_item_official_site(): string {
    return text('访问官网', 'mine_page_item_official_site');
  }
  get mine_page_item_profile(): string {
    return text('创作者信息', 'mine_page_item_profile');
  }
  get mine_page_item_setting(): string {
    return text('设置', 'mine_page_item_setting');
  }
  get mine_page_item_share(): string {
    return text('分享', 'mine_page_item_share');
  }
  get mine_page_item_star(): string {
    return text('点个赞', 'mine_page_item_star');
  }
  mine_page_item_vip_area(membershipName: MessageArg): string {
    return text(`${membershipName}专区`, 'mine_page_item_vip_area', [membershipName]);
  }
  mine_star_agents_hot_hint(count: MessageArg): string {
    return text(`该作者的${count}个角色获得了官方推荐`, 'mine_star_agents_hot_hint', [count]);
  }
  get mine_tab_item_card(): string {
    return text('星卡', 'mine_tab_item_card');
  }
  get mine_tab_item_character(): string {
    return text('角色', 'mine_tab_item_character');
  }
  get mine_tab_item_draft(): string {
    return text('草稿箱', 'mine_tab_item_draft');
  }
  get mine_tab_item_group(): string {
    return text('小剧场', 'mine_tab_item_group');
  }
  get mine_tab_item_like(): string {
    return text('赞过', 'mine_tab_item_like');
  }
  get mine_tab_item_miniverse(): string {
    return text('小世界', 'mine_tab_item_miniverse');
  }
  get mine_tab_item_voice(): string {
    return text('音色', 'mine_tab_item_voice');
  }
  get miniverse_action_edit(): string {
    return text('编辑角色', 'miniverse_action_edit');
  }
  get miniverse_action_join_and_quit(): string {
    return text('加入/退出角色', 'miniverse_action_join_and_quit');
  }
  get miniverse_add_agent_title(): string {
    return text('我的自创', 'miniverse_add_agent_title');
  }
  get miniverse_add_status_private_desc(): string {
    return text('小世界私密状态-仅自己可玩，他人无法看到', 'miniverse_add_status_private_desc');
  }
  get miniverse_add_status_public_desc(): string {
    return text('小世界公开状态-私密角色不向他人展示', 'miniverse_add_status_public_desc');
  }
  get miniverse_already_action_add(): string {
    return text('添加角色', 'miniverse_already_action_add');
  }
  get miniverse_already_action_quit(): string {
    return text('退出小世界', 'miniverse_already_action_quit');
  }
  get miniverse_already_agent_title(): string {
    return text('已加入角色', 'miniverse_already_agent_title');
  }
  get miniverse_already_hint_quit(): string {
    return text('是否退出小世界？', 'miniverse_already_hint_quit');
  }
  get miniverse_already_none_data(): string {
    return text('  您还没有加入角色哦～', 'miniverse_already_none_data');
  }
  get miniverse_function_desc(): string {
    return text('加入小世界后，将使用该小世界内容作为角色世界观', 'miniverse_function_desc');
  }
  get miniverse_hint_author_refuse_join(): string {
    return text('该小世界作者拒绝他人加入', 'miniverse_hint_author_refuse_join');
  }
  get miniverse_hint_none_data(): string {
    return text('暂未添加角色', 'miniverse_hint_none_data');
  }
  get miniverse_hint_none_data_private(): string {
    return text('  您还没有私密角色哦～', 'miniverse_hint_none_data_private');
  }
  get miniverse_hint_none_data_public(): string {
    return text('  您还没有公开角色哦～', 'miniverse_hint_none_data_public');
  }
  get miniverse_hint_unable_join_exists(): string {
    return text('该角色已存在于别的小世界', 'miniverse_hint_unable_join_exists');
  }
  get miniverse_hint_unable_join_leave(): string {
    return text('该角色距离退出上个小世界未满7天，请过几天再加入', 'miniverse_hint_unable_join_leave');
  }
  get miniverse_id(): string {
    return text('小世界号', 'miniverse_id');
  }
  get miniverse_item_label_private(): string {
    return text('私密角色：仅自己可见', 'miniverse_item_label_private');
  }
  miniverse_label_hide_low_num(count: MessageArg): string {
    return text(`已为你隐藏${count}个低相关的角色`, 'miniverse_label_hide_low_num', [count]);
  }
  get miniverse_label_private_agent(): string {
    return text('私密角色', 'miniverse_label_private_agent');
  }
  get model_select_hint(): string {
    return text('温馨提示', 'model_select_hint');
  }
  get model_select_hint_advanced(): string {
    return text(
      '· 此类模型只针对角色聊天（不包括群聊）\n· 选择后每条对话将收费欧蓓\n· 聊天回溯后的欧蓓不作退还\n· 无需充值会员，即选即用',
      'model_select_hint_advanced',
    );
  }
  get model_select_hint_success(): string {
    return text('模型切换成功', 'model_select_hint_success');
  }
  model_select_hint_success_desc(modelName: MessageArg, cost: MessageArg): string {
    return text(
      `角色将在您下一次输入对话内容时以 ${modelName} 模型进行回复。每条回复将消耗 ${cost} 欧蓓。`,
      'model_select_hint_success_desc',
      [modelName, cost],
    );
  }
  get model_select_item_advanced(): string {
    return text('专业模型', 'model_select_item_advanced');
  }
  get model_select_item_advanced_setup(): string {
    return text('高级设置', 'model_select_item_advanced_setup');
  }
  get model_select_item_basic(): string {
    return text('常规模型', 'model_select_item_basic');
  }
  get model_select_item_cost_per(): string {
    return text('每条消耗', 'model_select_item_cost_per');
  }
  get model_select_item_default(): string {
    return text('默认', 'model_select_item_default');
  }
  get model_select_item_memory_selection(): string {
    return text('记忆长度选择', 'model_select_item_memory_selection');
  }
  get model_select_item_memory_selection_effect(): string {
    return text('（数值越大，记忆越长）', 'model_select_item_memory_selection_effect');
  }
  get model_select_reasoning(): string {
    return text('深度思考', 'model_select_reasoning');
  }
  get model_select_reasoning_explain(): string {
    return text(
      '深度思考是顶级模型才具备的能力，聊天时你可以看到角色的思考过程。“深度思考”还会引导角色进行思维链（CoT）推理，更精准地理解人设、聊天内容与上下文。由于思考过程同样消耗token，价格较高，就像奢侈品牌，贵有贵的道理。',
      'model_select_reasoning_explain',
    );
  }
  get model_select_reasoning_sample_text(): string {
    return text(
      '我现在扮演的是她男朋友的弟弟。先确认人设：性格开朗，嘴上爱贫，和哥哥关系很好，对她要亲近但不能越界，回答前再核对一下设定……',
      'model_select_reasoning_sample_text',
    );
  }
  get model_select_switch_succeed(): string {
    return text('模型切换成功', 'model_select_switch_succeed');
  }
  get model_select_switch_succeed_1(): string {
    return text('角色将在您下一次输入对话内容时以', 'model_select_switch_succeed_1');
  }
  get model_select_switch_succeed_2(): string {
    return text('模型进行回复。每条回复将消耗', 'model_select_switch_succeed_2');
  }
  get model_select_title(): string {
    return text('聊天模型', 'model_select_title');
  }
  get model_select_vip_zone_cancel(): string {
    return text('再想想', 'model_select_vip_zone_cancel');
  }
  get model_select_vip_zone_open(): string {
    return text('开通会员', 'model_select_vip_zone_open');
  }
  get model_setting_action_restore_default(): string {
    return text('恢复为默认值', 'model_setting_action_restore_default');
  }
  get model_setting_item_max_tokens(): string {
    return text('响应最大令牌数', 'model_setting_item_max_tokens');
  }
  get model_setting_item_max_tokens_explain(): string {
    return text('角色回复消息的最大长度', 'model_setting_item_max_tokens_explain');
  }
  get model_setting_item_param_setting(): string {
    return text('参数设置', 'model_setting_item_param_setting');
  }
  get model_setting_item_temperature(): string {
    return text('温度', 'model_setting_item_temperature');
  }
  get model_setting_item_temperature_explain(): string {
    return text('遵循设定  ~  自由意志', 'model_setting_item_temperature_explain');
  }
  get model_setting_item_top_k(): string {
    return text('Top-K', 'model_setting_item_top_k');
  }
  get model_setting_item_top_k_explain(): string {
    return text('少错误  ~  有惊喜', 'model_setting_item_top_k_explain');
  }
  get model_setting_item_top_p(): string {
    return text('Top-P', 'model_setting_item_top_p');
  }
  get model_setting_item_top_p_explain(): string {
    return text('回复单一  ~  回复多样性', 'model_setting_item_top_p_explain');
  }
  get model_setting_page_title(): string {
    return text('模型设置', 'model_setting_page_title');
  }
  get nickname_hint_name(): string {
    return text('请输入你的昵称', 'nickname_hint_name');
  }
  get nickname_hint_sensitive_content(): string {
    return text('含有敏感内容，请重新修改', 'nickname_hint_sensitive_content');
  }
  get nickname_page_title(): string {
    return text('昵称', 'nickname_page_title');
  }
  get order_detail_buy(): string {
    return text('购买', 'order_detail_buy');
  }
  get order_detail_member_title(): string {
    return text('订单', 'order_detail_member_title');
  }
  get order_detail_number(): string {
    return text('订单号', 'order_detail_number');
  }
  get order_detail_orbelle_title(): string {
    return text('欧蓓明细', 'order_detail_orbelle_title');
  }
  get order_detail_status_failure(): string {
    return text('交易失败', 'order_detail_status_failure');
  }
  get order_detail_status_succeed(): string {
    return text('交易成功', 'order_detail_status_succeed');
  }
  get paid_guide_action_chat_console_continue(): string {
    return text('继续聊天', 'paid_guide_action_chat_console_continue');
  }
  get paid_store_subtitle(): string {
    return text('尽享更多优惠', 'paid_store_subtitle');
  }
  get paid_store_title_gift(): string {
    return text('礼包大放送', 'paid_store_title_gift');
  }
  paid_store_title_value(membershipName: MessageArg): string {
    return text(`${membershipName}超值`, 'paid_store_title_value', [membershipName]);
  }
  get pay_cancel(): string {
    return text('支付取消', 'pay_cancel');
  }
  get pay_create_order_failure(): string {
    return text('订单创建失败', 'pay_create_order_failure');
  }
  get pay_error_reissue_order(): string {
    return text('正在补单...', 'pay_error_reissue_order');
  }
  get pay_failure(): string {
    return text('支付失败', 'pay_failure');
  }
  get pay_hint_restore_no_exists(): string {
    return text('没有可恢复的购买记录', 'pay_hint_restore_no_exists');
  }
  get pay_hint_restoring(): string {
    return text('正在恢复购买...', 'pay_hint_restoring');
  }
  get pay_hint_reverting_in(): string {
    return text('恢复中...', 'pay_hint_reverting_in');
  }
  get pay_restore_purchases(): string {
    return text('恢复购买', 'pay_restore_purchases');
  }
  get pay_success(): string {
    return text('支付成功', 'pay_success');
  }
  get paying(): string {
    return text('正在支付', 'paying');
  }
  get permission_hint_go_settings(): string {
    return text('请授权【录音】或【语音识别】\n以便使用语音输入', 'permission_hint_go_settings');
  }
  get permission_hint_recording_toast(): string {
    return text('启用录音权限，以便提供语音转文字服务。', 'permission_hint_recording_toast');
  }
  get permission_hint_save_photo_toast(): string {
    return text('为了使您能够轻松分享角色、聊天记录或截图，我们需要访问您的设备存储权限', 'permission_hint_save_photo_toast');
  }
  get permission_hint_screen_shots(): string {
    return text('截屏传播言论风险需作者个人承担', 'permission_hint_screen_shots');
  }
  get personal_info_protection_1(): string {
    return text('感谢您使用VEXORA\n我们将通过', 'personal_info_protection_1');
  }
  get personal_info_protection_2(): string {
    return text(
      '帮助您了解我们提供的服务、如何处理个人信息以及您享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护个人信息。\n点击"同意并继续"按钮，表示您已知情并同意以上协议和以下约定:\n1. 可能会上传您的图片信息，我们确保上传图片仅用于人工智能识别与聊天回复，除非您主动分享，否则我们不会展示给其他人或第三方平台。\n2. 为了保障软件的安全运行和账户安全我们会申请收集您的设备信息。\n3. 上传、保存或分享图片，需要使用您的存储、图库、相机权限。\n4. 进行语音输入时，需要使用麦克风、录音权限。\n5. 我们尊重您的选择权，您可以访问、修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。',
      'personal_info_protection_2',
    );
  }
  get personal_info_protection_title(): string {
    return text('个人信息保护提示', 'personal_info_protection_title');
  }
  get platform_cancel_subs_apple(): string {
    return text(
      '【苹果支付】\n1. 请在iOS的设置中，选择【设置】-进入【设置】中点击【apple id】-【订阅】-点击进入需要取消自动续费的选项取消订阅即可。\n2.【App Store】点一下画面顶端的【Apple ID】- 在【订阅】下，点击【管理】-取消订阅服务\n若无法直接取消成功，也可以直接联系苹果客服协助您取消。',
      'platform_cancel_subs_apple',
    );
  }
  get platform_cancel_subs_google(): string {
    return text(
      '【Google Play支付】\n1、在安卓手机开启【play商店】，须登入当时购买的Google帐号。\n2、点选主画面左上角或者头像开启完整菜单\n3、在【付款与订阅】-【订阅】中可查看所有订阅项目，点选订阅项目右下角【管理】-选择【取消订阅】\n4、画面呈现服务终止日期，点选【取消订阅】完成取消。\n若无法直接取消成功，也可以直接联系Google play客服协助您取消。',
      'platform_cancel_subs_google',
    );
  }
  get play_affinity_level_achieve(): string {
    return text('好感度成就', 'play_affinity_level_achieve');
  }
  get play_bar_affinity_title(): string {
    return text('好感度', 'play_bar_affinity_title');
  }
  get play_bar_group_title(): string {
    return text('小剧场', 'play_bar_group_title');
  }
  get play_bar_plot_title(): string {
    return text('剧情', 'play_bar_plot_title');
  }
  get play_bar_theme_title(): string {
    return text('小世界', 'play_bar_theme_title');
  }
  get play_group_hint_none(): string {
    return text('该角色还没有小剧场', 'play_group_hint_none');
  }
  get play_theme_hint_none(): string {
    return text('该角色还没有小世界', 'play_theme_hint_none');
  }
  get privacy_policy_title(): string {
    return text('隐私政策', 'privacy_policy_title');
  }
  get profile_desc(): string {
    return text('个人简介', 'profile_desc');
  }
  get profile_desc_hint_text(): string {
    return text('填写你的个人简介吧', 'profile_desc_hint_text');
  }
  get profile_sex(): string {
    return text('性别', 'profile_sex');
  }
  get profile_sex_female(): string {
    return text('女', 'profile_sex_female');
  }
  get profile_sex_male(): string {
    return text('男', 'profile_sex_male');
  }
  get profile_sex_privary(): string {
    return text('保密', 'profile_sex_privary');
  }
  get promotion_item_tiny_worlds(): string {
    return text('小世界角色', 'promotion_item_tiny_worlds');
  }
  get push_guidance_action_go_open(): string {
    return text('去开启', 'push_guidance_action_go_open');
  }
  get push_guidance_action_ignore(): string {
    return text('稍后设置', 'push_guidance_action_ignore');
  }
  get push_guidance_action_open(): string {
    return text('开启', 'push_guidance_action_open');
  }
  get push_guidance_item_subtitle(): string {
    return text('角色想你的时候也会给你发消息噢～', 'push_guidance_item_subtitle');
  }
  get push_guidance_item_title(): string {
    return text('开启消息通知', 'push_guidance_item_title');
  }
  get refresh_hint_failed(): string {
    return text('网络不给力，请稍后再试', 'refresh_hint_failed');
  }
  get refresh_hint_no_more(): string {
    return text('没有更多了', 'refresh_hint_no_more');
  }
  get refresh_hint_successful(): string {
    return text('刷新成功', 'refresh_hint_successful');
  }
  get region_legality_desc(): string {
    return text('中国大陆地区暂不支持使\n用全球版', 'region_legality_desc');
  }
  get region_legality_forbid_hint(): string {
    return text('你所在地区暂不支持聊天哦～', 'region_legality_forbid_hint');
  }
  get region_legality_title(): string {
    return text('你的IP似乎...', 'region_legality_title');
  }
  get search_action_clear_confirm(): string {
    return text(' 确认清空？', 'search_action_clear_confirm');
  }
  get search_action_search(): string {
    return text('搜索', 'search_action_search');
  }
  get search_hint_clear_desc(): string {
    return text('清空后不可恢复哦', 'search_hint_clear_desc');
  }
  get search_hint_clear_title(): string {
    return text(' 确认清空搜索历史？', 'search_hint_clear_title');
  }
  get search_hint_keyword(): string {
    return text('搜索角色、ID、创作者', 'search_hint_keyword');
  }
  get search_hint_none_result(): string {
    return text('未找到相关结果\n换个词试试吧', 'search_hint_none_result');
  }
  get search_text_agent(): string {
    return text('角色', 'search_text_agent');
  }
  get search_text_all(): string {
    return text('全部', 'search_text_all');
  }
  get search_text_creator(): string {
    return text('创作者', 'search_text_creator');
  }
  get search_text_history(): string {
    return text('搜索历史', 'search_text_history');
  }
  get selected_skin_page_hint_select_skin(): string {
    return text('选择一张星卡', 'selected_skin_page_hint_select_skin');
  }
  get selected_skin_page_title(): string {
    return text('选择星卡', 'selected_skin_page_title');
  }
  get settings_page_action_confirm_close(): string {
    return text('确定关闭', 'settings_page_action_confirm_close');
  }
  get settings_page_action_confirm_open(): string {
    return text('确定开启', 'settings_page_action_confirm_open');
  }
  get settings_page_close_teen_mode(): string {
    return text('关闭青少年模式', 'settings_page_close_teen_mode');
  }
  get settings_page_hint_close(): string {
    return text('已关闭', 'settings_page_hint_close');
  }
  get settings_page_hint_open(): string {
    return text('已开启', 'settings_page_hint_open');
  }
  get settings_page_item_font_adjust(): string {
    return text('字号调整', 'settings_page_item_font_adjust');
  }
  get settings_page_item_is_latest(): string {
    return text('当前已经是最新版本', 'settings_page_item_is_latest');
  }
  get settings_page_item_language(): string {
    return text('语言设置', 'settings_page_item_language');
  }
  get settings_page_item_recommend(): string {
    return text('个性化推荐服务', 'settings_page_item_recommend');
  }
  get settings_page_item_teen_mode(): string {
    return text('青少年模式', 'settings_page_item_teen_mode');
  }
  get settings_page_item_upgrade(): string {
    return text('版本升级', 'settings_page_item_upgrade');
  }
  settings_page_item_upgrade_to_latest(version: MessageArg): string {
    return text(`升级至最新版 v${version}`, 'settings_page_item_upgrade_to_latest', [version]);
  }
  get settings_page_open_teen_mode(): string {
    return text('开启青少年模式', 'settings_page_open_teen_mode');
  }
  get settings_page_teen_mode_close_desc(): string {
    return text('您正在使用青少年模式，关闭后可正常使用VEXORA全部功能', 'settings_page_teen_mode_close_desc');
  }
  get settings_page_teen_mode_open_desc(): string {
    return text('为呵护青少年健康成长，该模式下仅提供青少年精选内容', 'settings_page_teen_mode_open_desc');
  }
  get settings_page_title(): string {
    return text('设置', 'settings_page_title');
  }
  get sex_prefer_action_skip(): string {
    return text('跳过', 'sex_prefer_action_skip');
  }
  get sex_prefer_greeting(): string {
    return text('嗨！欢迎来到VEXORA', 'sex_prefer_greeting');
  }
  get sex_prefer_item_all(): string {
    return text('都想看', 'sex_prefer_item_all');
  }
  get sex_prefer_item_female(): string {
    return text('想看女生', 'sex_prefer_item_female');
  }
  get sex_prefer_item_male(): string {
    return text('想看男生', 'sex_prefer_item_male');
  }
  get sex_prefer_join(): string {
    return text('进入VEXORA', 'sex_prefer_join');
  }
  get sex_prefer_select_desc(): string {
    return text('选择您感兴趣的性别，为您推荐个性化角色', 'sex_prefer_select_desc');
  }
  get sex_prefer_title(): string {
    return text('兴趣偏好', 'sex_prefer_title');
  }
  get share_hint_no_intro(): string {
    return text('暂无简介', 'share_hint_no_intro');
  }
  get share_hint_scan_qr(): string {
    return text('扫描二维码\n去下载领好礼吧', 'share_hint_scan_qr');
  }
  get share_item_me(): string {
    return text('我', 'share_item_me');
  }
  get share_item_to(): string {
    return text('分享到', 'share_item_to');
  }
  get share_item_to_moments(): string {
    return text('朋友圈', 'share_item_to_moments');
  }
  get share_item_to_save(): string {
    return text('保存到本地', 'share_item_to_save');
  }
  get share_item_to_system(): string {
    return text('更多分享', 'share_item_to_system');
  }
  share_item_to_talks(name: MessageArg): string {
    return text(`和${name}的对话`, 'share_item_to_talks', [name]);
  }
  get share_item_to_weChat(): string {
    return text('微信好友', 'share_item_to_weChat');
  }
  get sign_in_failure(): string {
    return text('登录失败', 'sign_in_failure');
  }
  get sign_in_loading(): string {
    return text('正在登录...', 'sign_in_loading');
  }
  get sign_in_success(): string {
    return text('登录成功', 'sign_in_success');
  }
  get skin_action_again(): string {
    return text('再做一个', 'skin_action_again');
  }
  get skin_card_back_plot_refuse_reason(): string {
    return text('原因', 'skin_card_back_plot_refuse_reason');
  }
  get skin_card_back_plot_unapprove(): string {
    return text('剧情审核未通过', 'skin_card_back_plot_unapprove');
  }
  get skin_card_back_plot_under_review(): string {
    return text('剧情审核中', 'skin_card_back_plot_under_review');
  }
  get skin_card_back_prologue(): string {
    return text('开场白', 'skin_card_back_prologue');
  }
  get skin_custom_write_card_name(): string {
    return text('卡名', 'skin_custom_write_card_name');
  }
  get skin_custom_write_hint_card_name(): string {
    return text('给剧情卡取名', 'skin_custom_write_hint_card_name');
  }
  get skin_custom_write_hint_content(): string {
    return text(
      '创造新剧情时，先回顾角色的性格特点。然后设计一个新场景，比如你要出差。想象角色会如何反应，加入一些小挑战或意外。这能让你探索角色的深度，可能会有意外发现。保持角色特性的同时，加入新的转折。这样就能写出既贴合角色又有新意的故事了。',
      'skin_custom_write_hint_content',
    );
  }
  get skin_custom_write_hint_title(): string {
    return text('剧情编写提示', 'skin_custom_write_hint_title');
  }
  get skin_custom_write_plot_ai_generate(): string {
    return text('智能生成', 'skin_custom_write_plot_ai_generate');
  }
  get skin_custom_write_plot_desc(): string {
    return text('剧情', 'skin_custom_write_plot_desc');
  }
  get skin_custom_write_plot_desc_action_hint(): string {
    return text('提示', 'skin_custom_write_plot_desc_action_hint');
  }
  get skin_custom_write_plot_desc_hint(): string {
    return text('请填写剧情内容', 'skin_custom_write_plot_desc_hint');
  }
  get skin_custom_write_plot_prologue_hint(): string {
    return text('会作为Ta说的第一句话开启聊天', 'skin_custom_write_plot_prologue_hint');
  }
  get skin_custom_write_title(): string {
    return text('编写剧情', 'skin_custom_write_title');
  }
  get skin_default_name(): string {
    return text('独家收藏', 'skin_default_name');
  }
  get skin_editing_plot(): string {
    return text('编辑剧情', 'skin_editing_plot');
  }
  get skin_hint_Unlock_failed(): string {
    return text('解锁失败', 'skin_hint_Unlock_failed');
  }
  get skin_hint_challenge(): string {
    return text('挑战', 'skin_hint_challenge');
  }
  skin_hint_challenge_rounds(dialogueTurns: MessageArg): string {
    return text(`${dialogueTurns}轮对话内完成以下挑战`, 'skin_hint_challenge_rounds', [dialogueTurns]);
  }
  get skin_hint_chat_background(): string {
    return text('聊天背景', 'skin_hint_chat_background');
  }
  get skin_hint_insufficient_balance(): string {
    return text('欧蓓不足', 'skin_hint_insufficient_balance');
  }
  get skin_hint_plot(): string {
    return text('剧情', 'skin_hint_plot');
  }
  skin_hint_private_get_time(date: MessageArg): string {
    return text(`${date}获得`, 'skin_hint_private_get_time', [date]);
  }
  get skin_hint_private_title(): string {
    return text('时光私藏', 'skin_hint_private_title');
  }
  get skin_hint_setup_failed(): string {
    return text('设置失败', 'skin_hint_setup_failed');
  }
  get skin_hint_setup_successful(): string {
    return text('设置成功', 'skin_hint_setup_successful');
  }
  get skin_hint_unlock(): string {
    return text('解锁', 'skin_hint_unlock');
  }
  get skin_hint_unlock_private_skins(): string {
    return text('解锁私藏星卡', 'skin_hint_unlock_private_skins');
  }
  get skin_hint_unlock_skins(): string {
    return text('解锁角色卡', 'skin_hint_unlock_skins');
  }
  get skin_hint_unlocked_bg(): string {
    return text('已解锁，可在聊天中设置背景', 'skin_hint_unlocked_bg');
  }
  get skin_hint_unlocked_plot(): string {
    return text('已解锁，可在 新的故事 时开启剧情', 'skin_hint_unlocked_plot');
  }
  get skin_hint_view_card(): string {
    return text('点击查看卡面', 'skin_hint_view_card');
  }
  get skin_hint_view_plot(): string {
    return text('点击查看剧情', 'skin_hint_view_plot');
  }
  skin_hint_vip_exclusive(membershipName: MessageArg): string {
    return text(`${membershipName}专属角色剧情，升级${membershipName}后才能购买 ～`, 'skin_hint_vip_exclusive', [membershipName]);
  }
  get skin_name_hint(): string {
    return text('输入你更换的名称', 'skin_name_hint');
  }
  get skin_plot_withdrawal_review(): string {
    return text('撤回审核', 'skin_plot_withdrawal_review');
  }
  get skin_remove_delete_confirm(): string {
    return text('确认删除？', 'skin_remove_delete_confirm');
  }
  get skin_remove_delete_confirm_desc(): string {
    return text('动态卡与剧情将会彻底消失，含剧情的星卡若被删除，会影响剧情聊天。', 'skin_remove_delete_confirm_desc');
  }
  get skin_remove_exile_confirm(): string {
    return text('确认放逐？', 'skin_remove_exile_confirm');
  }
  get skin_remove_exile_confirm_desc(): string {
    return text(
      '放逐后会随机产生碎片流星，星卡与剧情彻底消失，含剧情的星卡若被放逐，会影响剧情聊天。',
      'skin_remove_exile_confirm_desc',
    );
  }
  skin_start_plot(name: MessageArg): string {
    return text(`开启 ${name} 剧情`, 'skin_start_plot', [name]);
  }
  get skin_swiper_action_set_bg(): string {
    return text('设为当前聊天背景', 'skin_swiper_action_set_bg');
  }
  skin_swiper_action_start_plot(name: MessageArg): string {
    return text(`开启 ${name} 剧情`, 'skin_swiper_action_start_plot', [name]);
  }
  get skin_swiper_bg_title(): string {
    return text('选择聊天背景', 'skin_swiper_bg_title');
  }
  get skin_swiper_plot_title(): string {
    return text('选择剧情', 'skin_swiper_plot_title');
  }
  get skin_write_plot(): string {
    return text('写剧情', 'skin_write_plot');
  }
  get smash_get_fragment_title(): string {
    return text('获得流星碎片', 'smash_get_fragment_title');
  }
  get store_action_outer_pay_issues(): string {
    return text('支付遇到问题？', 'store_action_outer_pay_issues');
  }
  get store_action_simple_pay(): string {
    return text('立即充值', 'store_action_simple_pay');
  }
  get store_action_simple_upgrade(): string {
    return text('立即升级', 'store_action_simple_upgrade');
  }
  get store_action_to_pay(): string {
    return text('去支付', 'store_action_to_pay');
  }
  get store_error_not_product(): string {
    return text('未获取到商品', 'store_error_not_product');
  }
  get store_hint_actual_payment(): string {
    return text('实付', 'store_hint_actual_payment');
  }
  get store_hint_added_value_service_agreement(): string {
    return text('《增值服务协议》', 'store_hint_added_value_service_agreement');
  }
  get store_hint_agree_by_purchasing(): string {
    return text('购买即同意', 'store_hint_agree_by_purchasing');
  }
  get store_hint_any_time(): string {
    return text('可随时', 'store_hint_any_time');
  }
  get store_hint_auto_renew(): string {
    return text('自动续费', 'store_hint_auto_renew');
  }
  get store_hint_banner_star_skin(): string {
    return text('解锁角色专属星卡', 'store_hint_banner_star_skin');
  }
  get store_hint_banner_vip_unlock(): string {
    return text('开通会员，解锁全部权益', 'store_hint_banner_vip_unlock');
  }
  get store_hint_check(): string {
    return text('查看', 'store_hint_check');
  }
  get store_hint_closed(): string {
    return text('取消订阅', 'store_hint_closed');
  }
  get store_hint_current_using(): string {
    return text('当前使用中', 'store_hint_current_using');
  }
  get store_hint_plan_change_action_downgrade(): string {
    return text('降级', 'store_hint_plan_change_action_downgrade');
  }
  get store_hint_plan_change_action_upgrade(): string {
    return text('升级', 'store_hint_plan_change_action_upgrade');
  }
  get store_hint_plan_change_explain(): string {
    return text('套餐变更资费说明', 'store_hint_plan_change_explain');
  }
  get store_hint_plan_change_explain_desc(): string {
    return text('原订阅自动取消，剩余价值按比例抵扣，新订阅立即生效。', 'store_hint_plan_change_explain_desc');
  }
  get store_hint_plan_change_explain_desc_2(): string {
    return text('当前订阅继续使用到期，新订阅自动接续生效，不收重复费用。', 'store_hint_plan_change_explain_desc_2');
  }
  get store_hint_top_up(): string {
    return text('充值', 'store_hint_top_up');
  }
  get store_hint_unsubscribed_goods(): string {
    return text('非订阅商品，不会自动续费', 'store_hint_unsubscribed_goods');
  }
  get store_item_stay_title(): string {
    return text('欧蓓充值', 'store_item_stay_title');
  }
  store_item_vip_title(membershipName: MessageArg): string {
    return text(`${membershipName}充值`, 'store_item_vip_title', [membershipName]);
  }
  get store_page_title(): string {
    return text('商城', 'store_page_title');
  }
  /** Stored reversed; the page that shows it turns it round. */
  get store_pay_model_ali_title(): string {
    return text('付支宝付支', 'store_pay_model_ali_title');
  }
  /** Stored reversed; the page that shows it turns it round. */
  get store_pay_model_card_title(): string {
    return text('付支卡行银', 'store_pay_model_card_title');
  }
  /** Stored reversed; the page that shows it turns it round. */
  get store_pay_model_wechat_title(): string {
    return text('付支信微', 'store_pay_model_wechat_title');
  }
  get store_period_day(): string {
    return text('日', 'store_period_day');
  }
  get store_period_half(): string {
    return text('半年', 'store_period_half');
  }
  get store_period_month(): string {
    return text('月', 'store_period_month');
  }
  get store_period_quarter(): string {
    return text('季', 'store_period_quarter');
  }
  get store_period_title_day(): string {
    return text('日付', 'store_period_title_day');
  }
  get store_period_title_half(): string {
    return text('半年付', 'store_period_title_half');
  }
  get store_period_title_month(): string {
    return text('月付', 'store_period_title_month');
  }
  get store_period_title_quarter(): string {
    return text('季付', 'store_period_title_quarter');
  }
  get store_period_title_week(): string {
    return text('周付', 'store_period_title_week');
  }
  get store_period_title_year(): string {
    return text('年付', 'store_period_title_year');
  }
  get store_period_week(): string {
    return text('周', 'store_period_week');
  }
  get store_period_year(): string {
    return text('年', 'store_period_year');
  }
  store_simple_orbelle_remaining(balance: MessageArg, shortfall: MessageArg): string {
    return text(`余额：${balance} (还差${shortfall})`, 'store_simple_orbelle_remaining', [balance, shortfall]);
  }
  get store_simple_orbelle_subtitle(): string {
    return text('欧蓓可用于购买角色皮肤与剧情', 'store_simple_orbelle_subtitle');
  }
  get store_simple_orbelle_title(): string {
    return text('当前欧蓓不足', 'store_simple_orbelle_title');
  }
  store_simple_vip_subtitle(membershipName: MessageArg): string {
    return text(
      `${membershipName}权益：无限畅聊、更多模型选择，更强记忆力，${membershipName}专属角色`,
      'store_simple_vip_subtitle',
      [membershipName],
    );
  }
  store_simple_vip_title(membershipName: MessageArg): string {
    return text(`升级${membershipName}畅聊`, 'store_simple_vip_title', [membershipName]);
  }
  strategy_archive_title_progress(title: MessageArg): string {
    return text(`《${title}》进度`, 'strategy_archive_title_progress', [title]);
  }
  get strategy_click_continue(): string {
    return text('点击继续', 'strategy_click_continue');
  }
  strategy_download_percentage(percent: MessageArg): string {
    return text(`资源加载中... ${percent}%`, 'strategy_download_percentage', [percent]);
  }
  get strategy_end_subtitle(): string {
    return text('  去试试其他剧情叭～', 'strategy_end_subtitle');
  }
  get strategy_end_title(): string {
    return text('已完成攻略卡探索', 'strategy_end_title');
  }
  get strategy_hint_download_desc(): string {
    return text('探索未知的神秘，即将开始你的故事', 'strategy_hint_download_desc');
  }
  get strategy_hint_please_enter_nickname(): string {
    return text('请输入昵称', 'strategy_hint_please_enter_nickname');
  }
  get strategy_hint_story_background(): string {
    return text('故事背景：', 'strategy_hint_story_background');
  }
  get strategy_hint_your_identity(): string {
    return text('你的身份：', 'strategy_hint_your_identity');
  }
  get strategy_hint_your_nickname(): string {
    return text('你的昵称：', 'strategy_hint_your_nickname');
  }
  get strategy_item_flag_text(): string {
    return text('攻略故事', 'strategy_item_flag_text');
  }
  get teen_mode_desc(): string {
    return text('为呵护青少年健康成长，VEXORA推出青少年模式，该模式下仅提供青少年精选内容', 'teen_mode_desc');
  }
  get teen_mode_title(): string {
    return text('青少年模式', 'teen_mode_title');
  }
  get tent_mode_action_i_see(): string {
    return text('我知道了', 'tent_mode_action_i_see');
  }
  get tent_mode_confirm_password(): string {
    return text('确认密码', 'tent_mode_confirm_password');
  }
  get tent_mode_enter_password_close(): string {
    return text('输入密码关闭', 'tent_mode_enter_password_close');
  }
  get tent_mode_hint_confirm_password(): string {
    return text('请再次输入密码', 'tent_mode_hint_confirm_password');
  }
  get tent_mode_hint_enter_password_close(): string {
    return text('请输入密码确认', 'tent_mode_hint_enter_password_close');
  }
  get tent_mode_hint_open(): string {
    return text('青少年模式已开启', 'tent_mode_hint_open');
  }
  get tent_mode_hint_open_successfully(): string {
    return text('开启青少年模式成功', 'tent_mode_hint_open_successfully');
  }
  get tent_mode_hint_quit_successfully(): string {
    return text('退出青少年模式成功', 'tent_mode_hint_quit_successfully');
  }
  get tent_mode_hint_set_password(): string {
    return text('启动青少年模式，需先设置密码', 'tent_mode_hint_set_password');
  }
  get tent_mode_hint_wrong_password(): string {
    return text('密码错误', 'tent_mode_hint_wrong_password');
  }
  get tent_mode_open(): string {
    return text('开启青少年模式', 'tent_mode_open');
  }
  get tent_mode_set_password(): string {
    return text('设置密码', 'tent_mode_set_password');
  }
  get terms_of_service_title(): string {
    return text('服务条款', 'terms_of_service_title');
  }
  get ugc_panels_hint_loading(): string {
    return text('页面加载，请重新点击', 'ugc_panels_hint_loading');
  }
  get ugc_panels_increase_quota_desc_1(): string {
    return text('是否消耗', 'ugc_panels_increase_quota_desc_1');
  }
  get ugc_panels_increase_quota_desc_2(): string {
    return text('欧蓓增加', 'ugc_panels_increase_quota_desc_2');
  }
  get ugc_panels_increase_quota_desc_3(): string {
    return text('个创建额度？当前欧蓓余额', 'ugc_panels_increase_quota_desc_3');
  }
  get ugc_panels_increase_quota_title(): string {
    return text('本周额度已用完', 'ugc_panels_increase_quota_title');
  }
  get ugc_panels_item_agent_desc(): string {
    return text('创造专属于你心中的Ta', 'ugc_panels_item_agent_desc');
  }
  get ugc_panels_item_agent_title(): string {
    return text('自创角色', 'ugc_panels_item_agent_title');
  }
  get ugc_panels_item_group_title(): string {
    return text('自创小剧场', 'ugc_panels_item_group_title');
  }
  get ugc_panels_item_miniverse_title(): string {
    return text('自创小世界', 'ugc_panels_item_miniverse_title');
  }
  get ugc_panels_item_video_card_desc(): string {
    return text('最新上线', 'ugc_panels_item_video_card_desc');
  }
  get ugc_panels_item_video_card_title(): string {
    return text('自创动态星卡', 'ugc_panels_item_video_card_title');
  }
  get ugc_panels_item_voice_desc(): string {
    return text('不限次数', 'ugc_panels_item_voice_desc');
  }
  get ugc_panels_item_voice_title(): string {
    return text('自创音色', 'ugc_panels_item_voice_title');
  }
  ugc_panels_rest_week(count: MessageArg): string {
    return text(`本周剩余 ${count}`, 'ugc_panels_rest_week', [count]);
  }
  get ugc_panels_title(): string {
    return text('选择你想创建的', 'ugc_panels_title');
  }
  get update_binding_confirm(): string {
    return text('立即绑定', 'update_binding_confirm');
  }
  update_binding_desc(membershipName: MessageArg): string {
    return text(`为了防止${membershipName}账号不小心遗失，请您尽快绑定登陆信息！`, 'update_binding_desc', [membershipName]);
  }
  get update_binding_title(): string {
    return text('请绑定登陆信息', 'update_binding_title');
  }
  get upgrade_action_auto_login(): string {
    return text('自动登录', 'upgrade_action_auto_login');
  }
  get upgrade_action_continue(): string {
    return text('继续使用', 'upgrade_action_continue');
  }
  get upgrade_action_do_not_remind(): string {
    return text('不再提醒', 'upgrade_action_do_not_remind');
  }
  get upgrade_action_install(): string {
    return text('立即安装', 'upgrade_action_install');
  }
  get upgrade_action_launch_higher_version(): string {
    return text('打开新版本', 'upgrade_action_launch_higher_version');
  }
  get upgrade_action_manual_login(): string {
    return text('手动登录', 'upgrade_action_manual_login');
  }
  get upgrade_action_prefer_current_version(): string {
    return text('继续使用当前版本', 'upgrade_action_prefer_current_version');
  }
  get upgrade_action_start(): string {
    return text('立即更新', 'upgrade_action_start');
  }
  get upgrade_action_stop(): string {
    return text('停止更新', 'upgrade_action_stop');
  }
  get upgrade_action_to_latest(): string {
    return text('升级到最新版', 'upgrade_action_to_latest');
  }
  upgrade_current_version(version: MessageArg): string {
    return text(`当前版本 ${version}`, 'upgrade_current_version', [version]);
  }
  get upgrade_error_action_goto_homepage(): string {
    return text('访问官网', 'upgrade_error_action_goto_homepage');
  }
  get upgrade_error_no_download_link(): string {
    return text('未找到下载链接', 'upgrade_error_no_download_link');
  }
  get upgrade_error_no_file_found(): string {
    return text('找不到安装文件', 'upgrade_error_no_file_found');
  }
  get upgrade_page_title(): string {
    return text('新版本升级', 'upgrade_page_title');
  }
  get upgrade_progress_downloading(): string {
    return text('正在下载…', 'upgrade_progress_downloading');
  }
  get upgrade_progress_failure(): string {
    return text('更新失败，请访问官网手动更新', 'upgrade_progress_failure');
  }
  get upgrade_progress_ready_to_install(): string {
    return text('下载完成，准备安装', 'upgrade_progress_ready_to_install');
  }
  get upgrade_tips_current_version_is_expired(): string {
    return text('当前版本已过期，请到 TestFlight 进行更新', 'upgrade_tips_current_version_is_expired');
  }
  get upgrade_tips_current_version_is_not_recommended(): string {
    return text('当前版本不再推荐使用，建议升级到最新版本', 'upgrade_tips_current_version_is_not_recommended');
  }
  get upgrade_tips_current_version_is_not_supported(): string {
    return text('当前版本已不再支持，请升级到最新版本', 'upgrade_tips_current_version_is_not_supported');
  }
  get upgrade_tips_current_version_is_unavailable(): string {
    return text('当前版本有重要更新，请更新后\n继续使用', 'upgrade_tips_current_version_is_unavailable');
  }
  upgrade_tips_current_version_will_be_expired_after_days(days: MessageArg): string {
    return text(
      `当前版本将于【${days}天后】过期，请到 TestFlight 进行更新`,
      'upgrade_tips_current_version_will_be_expired_after_days',
      [days],
    );
  }
  get upgrade_tips_current_version_will_be_expired_today(): string {
    return text('当前版本将于今天过期，请到 TestFlight 进行更新', 'upgrade_tips_current_version_will_be_expired_today');
  }
  get upgrade_tips_need_customer_service(): string {
    return text('如需帮助，请联系客服', 'upgrade_tips_need_customer_service');
  }
  get verify_code_email_des(): string {
    return text('已向您的邮箱发送验证码', 'verify_code_email_des');
  }
  get verify_code_email_title(): string {
    return text('输入邮箱验证码', 'verify_code_email_title');
  }
  get verify_code_obtain(): string {
    return text('获取验证码', 'verify_code_obtain');
  }
  get verify_code_resend(): string {
    return text('重新发送', 'verify_code_resend');
  }
  get verify_code_send_failure(): string {
    return text('验证码发送失败', 'verify_code_send_failure');
  }
  get verify_code_send_success(): string {
    return text('验证码已发送', 'verify_code_send_success');
  }
  get verify_code_sending(): string {
    return text('正在发送...', 'verify_code_sending');
  }
  verify_code_sms_des(mobileTail: MessageArg): string {
    return text(`已向您的手机 ${mobileTail} 发送验证码`, 'verify_code_sms_des', [mobileTail]);
  }
  get verify_code_sms_title(): string {
    return text('输入短信验证码', 'verify_code_sms_title');
  }
  get vip_action_already_received(): string {
    return text('已领取', 'vip_action_already_received');
  }
  get vip_action_immediate_claim(): string {
    return text('立即领取', 'vip_action_immediate_claim');
  }
  vip_area_exclusive_interest(membershipName: MessageArg): string {
    return text(`${membershipName}专属权益`, 'vip_area_exclusive_interest', [membershipName]);
  }
  vip_area_privilege_1(membershipName: MessageArg): string {
    return text(`解锁${membershipName}专属角色`, 'vip_area_privilege_1', [membershipName]);
  }
  get vip_area_privilege_2(): string {
    return text('优先聊天无等候', 'vip_area_privilege_2');
  }
  get vip_area_privilege_3(): string {
    return text('角色记忆增强', 'vip_area_privilege_3');
  }
  get vip_area_privilege_3_sub(): string {
    return text('需自主选择模型', 'vip_area_privilege_3_sub');
  }
  get vip_area_privilege_4(): string {
    return text('自由选择Ai模型', 'vip_area_privilege_4');
  }
  get vip_area_privilege_5(): string {
    return text('自动播放语音', 'vip_area_privilege_5');
  }
  get vip_area_privilege_6(): string {
    return text('每日可领100欧蓓', 'vip_area_privilege_6');
  }
  get vip_area_privilege_7(): string {
    return text('每周可建20个角色', 'vip_area_privilege_7');
  }
  get vip_area_privilege_8(): string {
    return text('每周可建20个小剧场', 'vip_area_privilege_8');
  }
  get vip_area_welfare_collection(): string {
    return text('福利领取', 'vip_area_welfare_collection');
  }
  get vip_credits_name(): string {
    return text('欧蓓', 'vip_credits_name');
  }
  vip_end(membershipName: MessageArg): string {
    return text(`${membershipName}已过期`, 'vip_end', [membershipName]);
  }
  vip_expire_to(membershipName: MessageArg): string {
    return text(`${membershipName}至`, 'vip_expire_to', [membershipName]);
  }
  get vip_global_name(): string {
    return text('会员', 'vip_global_name');
  }
  get vip_mainland_name(): string {
    return text('VIP', 'vip_mainland_name');
  }
  get vip_non_end(): string {
    return text('未开通', 'vip_non_end');
  }
  vip_non_until(count: MessageArg): string {
    return text(`体验次数：${count}`, 'vip_non_until', [count]);
  }
  get vip_renewal_title(): string {
    return text('续费会员', 'vip_renewal_title');
  }
  get vip_setting_action_renewal(): string {
    return text('立即续费', 'vip_setting_action_renewal');
  }
  get vip_setting_daily_welfare(): string {
    return text('每日福利', 'vip_setting_daily_welfare');
  }
  vip_setting_daily_welfare_vip_zone(membershipName: MessageArg): string {
    return text(`（仅限${membershipName}用户）`, 'vip_setting_daily_welfare_vip_zone', [membershipName]);
  }
  get vip_setting_model_select_default(): string {
    return text('默认模型', 'vip_setting_model_select_default');
  }
  vip_setting_upgrade_hint(membershipName: MessageArg): string {
    return text(`升级${membershipName}，畅享更多权益`, 'vip_setting_upgrade_hint', [membershipName]);
  }
  vip_upgrade_title(membershipName: MessageArg): string {
    return text(`升级 ${membershipName} 无限畅聊`, 'vip_upgrade_title', [membershipName]);
  }
}
