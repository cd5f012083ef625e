/*
 * Shows a bottom sheet that explains how to write a prompt, with a formula in two pairs of texts
 * and one sample below it. The opener pushes the sheet on the app navigator under its own route
 * name, and the close function the navigator hands over travels down to the close button. The
 * sheet holds no state; its wording comes from the current messages.
 */
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/skins/views/prompt_example_sheet.css';

/** How to write a prompt for a dynamic card: the formula and one right example. */
export function DynamicPromptExampleSheet({ close }: { close: () => void }) {
  // Read during render rather than at module load, so an opened sheet takes the language in force
  // at that time.
  const m = currentMessages();
  return (
    <div className="prompt-example" data-testid="prompt-example-sheet">
      <div className="prompt-example__title">
        <Text>{m.dynamic_skin_prompt_example_title}</Text>
        <button type="button" className="prompt-example__close" data-testid="prompt-example-close" onClick={close}>
          <img src={svgAssetPath('archive_close_icon')} alt="" />
        </button>
      </div>
      <div className="prompt-example__formula">
        <img src={svgAssetPath('skin_prompt_example_girl')} alt="" className="prompt-example__girl" />
        <div>
          <Text as="div" className="prompt-example__line">
            {m.dynamic_skin_prompt_example_prompt}
          </Text>
          <p className="prompt-example__pair">
            <Text className="prompt-example__bold">{m.dynamic_skin_prompt_example_content_1}</Text>
            <Text>{m.dynamic_skin_prompt_example_content_2}</Text>
          </p>
          <p className="prompt-example__pair">
            <Text className="prompt-example__bold">{m.dynamic_skin_prompt_example_content_3}</Text>
            <Text>{m.dynamic_skin_prompt_example_content_4}</Text>
          </p>
        </div>
      </div>
      <img src={svgAssetPath('skin_prompt_example_line')} alt="" className="prompt-example__divider" />
      <div className="prompt-example__demo">
        <div className="prompt-example__demo-head">
          <img src={svgAssetPath('skin_prompt_example_tick')} alt="" />
          <Text>{m.dynamic_skin_prompt_example_correct_demo}</Text>
        </div>
        <Text as="p" className="prompt-example__demo-text">
          {m.dynamic_skin_prompt_example_correct_demo_content}
        </Text>
      </div>
    </div>
  );
}

/**
 * Returns at once, and the promise of the popup is dropped: a caller can't wait here for the sheet
 * to close.
 */
export function showPromptExampleSheet(): void {
  // The extra arrow keeps the button's click event from reaching the navigator's close as an
  // argument.
  void appNavigator.pushPopup('/dynamic_prompt_example', (close) => <DynamicPromptExampleSheet close={() => close()} />, { position: 'bottom' });
}
