import { currentMessages } from '@/core/l10n';
import { ExpandableText } from '@/kit/views/expandable_text';
import { svgIcon } from '@/creator/common/icons';

/** A description of at most six lines, with a toggle to read all of it when it needs more. */
export function ExpandableDescription({ text }: { text: string | undefined }) {
  return (
    <ExpandableText
      text={text ?? `${currentMessages().share_hint_no_intro}...`}
      className="creator-desc"
      testId="creator-desc"
      arrow={svgIcon('mine_header_desc_text_overflow', 10, 10)}
    />
  );
}
