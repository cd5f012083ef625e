import { localeText, currentLocale } from '@/kit/locale/locale';
import { NewFeaturesCarousel } from '@/creator/create_panel/new_features_carousel';
import '@/kit/theme/tokens.css';
import '@/mine/version/new_features_page.css';

/** The title and the four pictures of the interface language. */
export function newFeaturesContent(locale: string): { title: string; images: string[] } {
  const images = (suffix: string) => [1, 2, 3, 4].map((n) => `version_new_feature_2110_${n}_${suffix}`);
  switch (locale) {
    case 'zh_HK':
      return { title: '「 新功能上線啦 」', images: images('zh_hk') };
    case 'en_US':
      return { title: 'New function is online', images: images('en') };
    case 'ja_JP':
      return { title: '「新機能がオンラインに」', images: images('ja') };
    default:
      return { title: '「 新功能上线啦 」', images: images('zh') };
  }
}

/** The one-time page of older builds: what is new, then on to the home. */
export function NewFeaturesPage({ onDone }: { onDone: () => void }) {
  const { title, images } = newFeaturesContent(localeText(currentLocale()));
  return (
    <div data-testid="new-features-screen" className="new-features-page">
      <NewFeaturesCarousel title={title} images={images} onDone={onDone} />
    </div>
  );
}
