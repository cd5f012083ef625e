import type { ComponentPropsWithoutRef, ElementType } from 'react';

type TextProps<E extends ElementType> = { as?: E } & ComponentPropsWithoutRef<E>;

/**
 * Every text the app shows goes through this view: it takes its direction from its own first strong
 * character (dir="auto"), so a Chinese text in an Arabic layout keeps its punctuation and numbering at
 * the right end, and an Arabic text in a Chinese one reads right to left.
 */
export function Text<E extends ElementType = 'span'>({ as, dir, ...rest }: TextProps<E>) {
  const Tag: ElementType = as ?? 'span';
  return <Tag dir={dir ?? 'auto'} {...rest} />;
}
