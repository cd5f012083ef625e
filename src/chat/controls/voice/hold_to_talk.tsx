import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Completer } from '@/core/base/completer';
import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { buildConfirmDialog } from '@/kit/views/confirm_dialog';
import { dismissLoading, showToast } from '@/kit/views/toast';
import { PlatformException } from '@/platform/platform_exception';
import { voicePermissions } from '@/platform/speech_engine';
import { stopListening } from '@/chat/controls/voice/speech_channel';
import { checkVoicePermissions, VoiceInputController, VoiceInputModel } from '@/chat/controls/voice/voice_input';
import { VoiceInputMask } from '@/chat/controls/voice/voice_input_mask';
import '@/chat/controls/voice/voice.css';

export const VOICE_INPUT_MASK_ROUTE = '/voice_input_mask';
const GO_SETTINGS_POPUP = '/voice_permission_settings_popup';
const RECORDING_LIMIT_S = 60;
const PERMISSION_TOAST_MS = 60_000;

export interface HoldToTalkButtonProps {
  /** Runs when a recording starts (the console stops the character's voice). */
  onStart: () => void;
  /** The recognized text once the recording has ended; may be empty. */
  onText: (text: string) => void;
  label: ReactNode;
  /** While the chat is busy the area is dimmed and takes no touches. */
  disabled?: boolean;
}

async function askForSettings(): Promise<void> {
  const m = currentMessages();
  const go = await appNavigator.pushPopup<boolean>(
    GO_SETTINGS_POPUP,
    (close) =>
      buildConfirmDialog({
        message: m.permission_hint_go_settings,
        cancelText: m.action_cancel,
        onCancel: () => close(false),
        confirmText: m.action_go_settings,
        onConfirm: () => close(true),
      }),
    { barrierDismissible: true },
  );
  if (go === true) await voicePermissions.get().openAppSettings();
}

/** One button's recordings: the permission flow, the mask and the engine's results. */
export class HoldToTalkState {
  readonly model = new VoiceInputModel();
  readonly controller = new VoiceInputController();
  /** The set-up permission check has answered. */
  readonly checked = new ValueNotifier(false);
  onStart: () => void = () => undefined;
  onText: (text: string) => void = () => undefined;
  timedOut = false;
  noPermission = true;
  maskShown = false;
  private close: (() => void) | undefined;
  /** Closing was asked for before the mask was first drawn. */
  private closeRequested = false;
  private disposed = false;

  constructor() {
    void checkVoicePermissions(false).then((granted) => {
      if (this.disposed) return;
      this.noPermission = !granted;
      this.checked.value = true;
    });
  }

  private closeMask(): void {
    const close = this.close;
    this.close = undefined;
    if (close) close();
    else this.closeRequested = true;
  }

  async onHoldToTalkStart(): Promise<void> {
    if (this.maskShown || this.disposed) return;
    if (this.noPermission) {
      void showToast(currentMessages().permission_hint_recording_toast, { position: 'top', durationMs: PERMISSION_TOAST_MS });
      this.noPermission = !(await checkVoicePermissions(true));
      dismissLoading();
      if (this.noPermission) await askForSettings();
      return;
    }
    const maskClosed = new Completer<void>();
    this.onStart();
    this.controller.onResult = (text, isLast) => this.onSpeechResult(text, isLast, maskClosed);
    this.controller.start().catch((err: unknown) => {
      // Where the platform has no recogniser the user is told so; the recording ends.
      if (err instanceof PlatformException && err.code === 'unavailable') void showToast(err.message);
      else log.warn('voice input', 'the speech engine did not start listening', err);
      this.maskShown = false;
      this.closeMask();
    });
    this.model.cancel.value = false;
    this.model.setRecognizedText('');
    this.timedOut = false;
    this.closeRequested = false;
    this.maskShown = true;
    await appNavigator.pushPopup<void>(
      VOICE_INPUT_MASK_ROUTE,
      (close) => {
        if (this.closeRequested) queueMicrotask(() => close());
        else this.close ??= () => close();
        return <VoiceInputMask model={this.model} limitSeconds={RECORDING_LIMIT_S} onTimeUp={() => this.onTimeUp()} />;
      },
      { barrierColor: 'transparent', barrierDismissible: false, backDismissible: false },
    );
    this.maskShown = false;
    this.close = undefined;
    this.closeRequested = false;
    maskClosed.complete();
    await stopListening().catch((err: unknown) => log.warn('voice input', 'stopping the speech engine failed', err));
  }

  /** The engine sends the whole text so far; the last one is passed on once the mask has closed. */
  private onSpeechResult(text: string, isLast: boolean, maskClosed: Completer<void>): void {
    this.model.setRecognizedText(text);
    if (!isLast) return;
    void maskClosed.promise.then(() => {
      if (!this.model.cancelOnRelease) this.onText(this.model.recognizedText);
    });
  }

  private onTimeUp(): void {
    this.timedOut = true;
    this.closeMask();
  }

  setCallbacks(onStart: () => void, onText: (text: string) => void): void {
    this.onStart = onStart;
    this.onText = onText;
  }

  moveFinger(clientY: number): void {
    if (this.maskShown) this.model.trackFinger(clientY);
  }

  release(): void {
    if (this.timedOut || this.noPermission || !this.maskShown) return;
    this.maskShown = false;
    this.closeMask();
  }

  dispose(): void {
    this.disposed = true;
    this.closeMask();
    void this.controller.dispose();
  }
}

/** Press and hold to speak; slide up to arm cancelling; release to send. */
export function HoldToTalkButton({ onStart, onText, label, disabled = false }: HoldToTalkButtonProps) {
  const [state] = useState(() => new HoldToTalkState());
  const checked = useNotifier(state.checked);
  useLayoutEffect(() => state.setCallbacks(onStart, onText));
  useEffect(() => () => state.dispose(), [state]);

  return (
    <div
      className="hold-to-talk"
      data-testid="hold-to-talk"
      data-disabled={disabled}
      data-checked={checked}
      onPointerDown={(e) => {
        if (disabled) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        void state.onHoldToTalkStart();
      }}
      onPointerMove={(e) => state.moveFinger(e.clientY)}
      onPointerUp={() => state.release()}
      onPointerCancel={() => state.release()}
      // The lift ends the hold: the tap a touch screen makes of it must not reach a dialog the hold opened.
      onTouchEnd={(e) => e.preventDefault()}
      onClick={() => undefined}
    >
      <span className="hold-to-talk__label" dir="auto">
        {label}
      </span>
    </div>
  );
}
