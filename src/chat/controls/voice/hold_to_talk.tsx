import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Completer } from '@/core/base/completer';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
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
const SETTINGS_REASON = '以便使用语音输入';

export interface HoldToTalkButtonProps {
  /** Runs when a recording starts (the console stops the character's voice). */
  onStart: () => void;
  /** The recognized text once the recording has ended; may be empty. */
  onText: (text: string) => void;
  label: ReactNode;
  /** While the chat is busy the area is dimmed and takes no touches. */
  disabled?: boolean;
}

interface Recording {
  timedOut: boolean;
  noPermission: boolean;
  maskShown: boolean;
  close?: () => void;
  /** Closing was asked for before the mask was first drawn. */
  closeRequested?: boolean;
}

async function askForSettings(): Promise<void> {
  const m = currentMessages();
  const go = await appNavigator.pushPopup<boolean>(
    GO_SETTINGS_POPUP,
    (close) =>
      buildConfirmDialog({
        message: `${m.permission_hint_go_settings}\n${SETTINGS_REASON}`,
        cancelText: m.action_cancel,
        onCancel: () => close(false),
        confirmText: m.action_go_settings,
        onConfirm: () => close(true),
      }),
    { barrierDismissible: true },
  );
  if (go === true) await voicePermissions.get().openAppSettings();
}

/** Press and hold to speak; slide up to arm cancelling; release to send. */
export function HoldToTalkButton({ onStart, onText, label, disabled = false }: HoldToTalkButtonProps) {
  const [model] = useState(() => new VoiceInputModel());
  const controller = useRef<VoiceInputController | undefined>(undefined);
  const flags = useRef<Recording>({ timedOut: false, noPermission: true, maskShown: false });
  const callbacks = useRef({ onStart, onText });
  callbacks.current = { onStart, onText };

  useEffect(() => {
    const c = new VoiceInputController();
    controller.current = c;
    let alive = true;
    void checkVoicePermissions(false).then((granted) => {
      if (alive) flags.current.noPermission = !granted;
    });
    return () => {
      alive = false;
      flags.current.close?.();
      controller.current = undefined;
      void c.dispose();
    };
  }, []);

  const closeMask = () => {
    const close = flags.current.close;
    flags.current.close = undefined;
    if (close) close();
    else flags.current.closeRequested = true;
  };

  const onHoldToTalkStart = async () => {
    const f = flags.current;
    const c = controller.current;
    if (!c || f.maskShown) return;
    if (f.noPermission) {
      void showToast(currentMessages().permission_hint_recording_toast, { position: 'top', durationMs: PERMISSION_TOAST_MS });
      f.noPermission = !(await checkVoicePermissions(true));
      dismissLoading();
      if (f.noPermission) await askForSettings();
      return;
    }
    const maskClosed = new Completer<void>();
    callbacks.current.onStart();
    c.onResult = (text, isLast) => {
      model.setRecognizedText(text);
      if (!isLast) return;
      void maskClosed.promise.then(() => {
        if (!model.cancelOnRelease) callbacks.current.onText(model.recognizedText);
      });
    };
    c.start().catch((err: unknown) => {
      // Where the platform has no recogniser the user is told so; the recording ends.
      if (err instanceof PlatformException && err.code === 'unavailable') void showToast(err.message);
      else log.warn('voice input', 'the speech engine did not start listening', err);
      flags.current.maskShown = false;
      closeMask();
    });
    model.cancel.value = false;
    model.setRecognizedText('');
    f.timedOut = false;
    f.closeRequested = false;
    f.maskShown = true;
    await appNavigator.pushPopup<void>(
      VOICE_INPUT_MASK_ROUTE,
      (close) => {
        if (f.closeRequested) queueMicrotask(() => close());
        else f.close ??= () => close();
        return (
          <VoiceInputMask
            model={model}
            limitSeconds={RECORDING_LIMIT_S}
            onTimeUp={() => {
              f.timedOut = true;
              closeMask();
            }}
          />
        );
      },
      { barrierColor: 'transparent', barrierDismissible: false, backDismissible: false },
    );
    f.maskShown = false;
    f.close = undefined;
    f.closeRequested = false;
    maskClosed.complete();
    await stopListening().catch((err: unknown) => log.warn('voice input', 'stopping the speech engine failed', err));
  };

  const release = () => {
    const f = flags.current;
    if (f.timedOut || f.noPermission || !f.maskShown) return;
    f.maskShown = false;
    closeMask();
  };

  return (
    <div
      className="hold-to-talk"
      data-testid="hold-to-talk"
      data-disabled={disabled}
      onPointerDown={(e) => {
        if (disabled) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        void onHoldToTalkStart();
      }}
      onPointerMove={(e) => {
        if (flags.current.maskShown) model.trackFinger(e.clientY);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onClick={() => undefined}
    >
      <span className="hold-to-talk__label" dir="auto">
        {label}
      </span>
    </div>
  );
}
