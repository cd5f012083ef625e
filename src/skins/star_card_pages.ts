// The star card views load as one chunk, when a card popup or a swiper first opens.
export { StarCardView } from '@/skins/popup/star_card_view';
export { ScriptSwiperPage, openBackgroundSwiper } from '@/skins/swiper/skins_swiper_page';
export { DynamicSkinGainPopup } from '@/skins/dynamic/dynamic_pages';
export { openCardPicker, openDynamicCardPages } from '@/skins/dynamic/open_dynamic_card_pages';
