import { ValueNotifier } from '@/core/base/notifier';
import { defineEnum } from '@/core/models/enum_base';
import type { ChatSource } from '@/core/models/enums';

/** The console's mode, in this order. */
export const ConsoleInputType = defineEnum('ConsoleInputType', ['idle', 'keyboard', 'inspired', 'voice'] as const);
export type ConsoleInputType = (typeof ConsoleInputType.members)[number];

/** What a chat page shares with its console. */
export class ConsoleController {
  /** Installed by the console; brings it back to `idle`. */
  collapse?: () => void;
  /** The keyboard is up or the suggestions are open. */
  readonly expanded = new ValueNotifier(false);
}

/** Calls the collapse callback of the page's console when one is set. */
export function collapseConsole(controller: ConsoleController): void {
  controller.collapse?.();
}

/** The page's send: the text, the content-check id (none when no check was made or it failed), the source. */
export type ConsoleSend = (text: string, contentCheckId: string | undefined, source: ChatSource | undefined) => void;
