import { Fragment, type ReactNode } from 'react';
import { fillTemplate } from '@/core/l10n/catalogue';
import { messageTemplate, type TemplateKey, type TemplateValues } from '@/core/l10n/app_messages';

/**
 * A text with arguments as one sentence whose values are elements (a highlighted number, a styled
 * name): the current locale's template decides where each value stands.
 */
export function messageNodes<K extends TemplateKey>(key: K, ...values: TemplateValues<K, ReactNode>): ReactNode {
  return fillTemplate<ReactNode>(messageTemplate(key), values as readonly ReactNode[]).map((piece, index) => (
    <Fragment key={index}>{piece}</Fragment>
  ));
}
