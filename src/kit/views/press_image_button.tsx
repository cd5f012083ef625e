/*
 * Keeps one pressed flag and shows one of two stacked images by it. Pointer events on the outer
 * element set the flag while the button is held, and a completed press sets it again for a short,
 * timed flash. Both images stay mounted and only their visibility changes, so a press swaps them
 * without mounting anything.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { assetImage } from '@/kit/views/asset_image';
import { GradientButton } from '@/kit/views/gradient_button';
import '@/kit/views/ui_kit.css';

const FLASH_MS = 100;

export interface PressImageButtonProps {
  child?: ReactNode;
  size: { width: number | string; height: number | string };
  normalImage: string;
  pressedImage: string;
  onTap?: () => void;
}

/** A button drawn with two images: one at rest, one while pressed; a quick tap still flashes the pressed one. */
export function PressImageButton({ child, size, normalImage, pressedImage, onTap }: PressImageButtonProps) {
  const [pressed, setPressed] = useState(false);
  // A ref, because the timer has to survive redraws and changing it needs no redraw.
  const flash = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending flash on unmount, so the timer does not fire for a button that is gone.
  useEffect(() => () => clearTimeout(flash.current), []);
  return (
    <div
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      className="vexo-press-image-button"
    >
      <GradientButton
        color="transparent"
        noRipple
        overlayColor="transparent"
        padding={0}
        onPressed={() => {
          onTap?.();
          setPressed(true);
          // Restarts the flash on a repeated tap: with taps at 0 and 60 ms the image stays pressed
          // until 160 ms, where the first timer would have ended it at 100.
          clearTimeout(flash.current);
          flash.current = setTimeout(() => setPressed(false), FLASH_MS);
        }}
      >
        <div
          data-testid="press-image-button"
          data-pressed={pressed}
          className="vexo-press-image-button__frame"
          style={{ width: size.width, height: size.height }}
        >
          <div className="vexo-press-image-button__layer" style={{ visibility: pressed ? 'hidden' : undefined }}>
            {assetImage(normalImage, { width: '100%' })}
          </div>
          <div className="vexo-press-image-button__layer" style={{ visibility: pressed ? undefined : 'hidden' }}>
            {assetImage(pressedImage, { width: '100%' })}
          </div>
          <div className="vexo-press-image-button__child">{child}</div>
        </div>
      </GradientButton>
    </div>
  );
}
