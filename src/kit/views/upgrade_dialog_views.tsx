import { currentMessages } from '@/core/l10n';
import { svgAssetPath } from '@/kit/theme/assets';
import { ScaleBuilder } from '@/kit/views/scale_builder';

// The two-button confirm dialog's layout lives with its fields in confirm_dialog.tsx.

const GREY_600 = '#757575';
const GREEN = '#4CAF50';

/** The upgrade dialog's head: the artwork, and over its foot the title between two ornaments. */
export function UpgradeHeader() {
  return (
    <div data-testid="upgrade-header" style={{ position: 'relative', width: '100%', height: 110 }}>
      <img
        src={svgAssetPath('version_upgrade_header_bg')}
        alt=""
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          width: '100%',
          aspectRatio: `${1 / 0.6148}`,
          objectFit: 'fill',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
        }}
      >
        <img src={svgAssetPath('version_upgrade_header_title_left')} alt="" style={{ height: 47 }} />
        <span dir="auto" style={{ color: '#FFFFFF', fontSize: 19, fontWeight: 600 }}>
          {currentMessages().upgrade_page_title}
        </span>
        <img src={svgAssetPath('version_upgrade_header_title_right')} alt="" style={{ height: 47 }} />
      </div>
    </div>
  );
}

/** The release notes of the upgrade dialog. */
export function UpgradeNoteBox({ text }: { text: string }) {
  return (
    <ScaleBuilder
      builder={({ scale }) => (
        <div
          data-testid="upgrade-note-box"
          dir="auto"
          style={{
            minHeight: 80 * scale,
            padding: '0 30px',
            color: '#E8E8E8',
            fontSize: 14,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </div>
      )}
    />
  );
}

/** Download progress; `progress` is a fraction from 0 to 1. */
export function UpgradeProgressBar({ progress }: { progress: number }) {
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
          style={{
            position: 'relative',
            width: '100%',
            height: 8 * scale,
            background: GREY_600,
            borderRadius: metrics.tiny,
            overflow: 'hidden',
          }}
        >
          {fraction > 0 ? (
            <div
              data-testid="upgrade-progress-bar"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                height: '100%',
                width: `${fraction * 100}%`,
                background: GREEN,
                borderRadius: metrics.tiny,
              }}
            />
          ) : null}
        </div>
      )}
    />
  );
}
