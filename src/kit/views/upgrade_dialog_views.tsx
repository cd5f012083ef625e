/*
 * Provides the parts of the upgrade dialog: its head, its release notes and its download progress.
 * They are independent of each other and keep no state, so each draws purely from its props, the
 * current messages and the screen scale. Sizes that must follow the screen come from ScaleBuilder,
 * the rest from the style sheet.
 */
import { currentMessages } from '@/core/l10n';
import { svgAssetPath } from '@/kit/theme/assets';
import { ScaleBuilder } from '@/kit/views/scale_builder';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/kit/views/upgrade_dialog_views.css';

// The two-button confirm dialog's layout lives with its fields in confirm_dialog.tsx.

/** The upgrade dialog's head: the artwork, and over its foot the title between two ornaments. */
export function UpgradeHeader() {
  // The images have an empty alt because they are decoration; the title is the only thing read
  // aloud.
  return (
    <div data-testid="upgrade-header" className="vexo-upgrade-header">
      <img src={svgAssetPath('version_upgrade_header_bg')} alt="" className="vexo-upgrade-header__art" />
      <div className="vexo-upgrade-header__title-row">
        <img src={svgAssetPath('version_upgrade_header_title_left')} alt="" className="vexo-upgrade-header__ornament" />
        <Text className="vexo-upgrade-header__title">{currentMessages().upgrade_page_title}</Text>
        <img src={svgAssetPath('version_upgrade_header_title_right')} alt="" className="vexo-upgrade-header__ornament" />
      </div>
    </div>
  );
}

/** The release notes of the upgrade dialog. */
export function UpgradeNoteBox({ text }: { text: string }) {
  // The scaled 80 is a minimum: short notes still fill the box, and longer ones make it grow.
  return (
    <ScaleBuilder
      builder={({ scale }) => (
        <Text as="div" data-testid="upgrade-note-box" className="vexo-upgrade-notes" style={{ minHeight: 80 * scale }}>
          {text}
        </Text>
      )}
    />
  );
}

/**
 * Download progress; `progress` is a fraction from 0 to 1.
 * @internal
 */
export function UpgradeProgressBar({ progress }: { progress: number }) {
  // The finite check comes first because Math.min and Math.max pass NaN through. So NaN and
  // Infinity both give 0, while 1.3 gives 1 and -0.2 gives 0.
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <ScaleBuilder
      builder={({ scale, metrics }) => (
        <div
          data-testid="upgrade-progress-track"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={fraction}
          className="vexo-upgrade-progress"
          style={{ height: 8 * scale, borderRadius: metrics.tiny }}
        >
          {fraction > 0 ? (
            <div
              data-testid="upgrade-progress-bar"
              className="vexo-upgrade-progress__bar"
              style={{ width: `${fraction * 100}%` }}
            />
          ) : null}
        </div>
      )}
    />
  );
}
