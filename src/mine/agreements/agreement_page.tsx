/*
 * Loads an agreement's HTML, fills in the contact address, applies the caller's optional replacer
 * and draws the result through the HTML renderer, with link taps routed to the agreement link
 * handler. Text that arrives after the page has gone or its source has changed is dropped.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { configLink } from '@/mine/settings/outside_links';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { appFeedback } from '@/kit/views/feedback';
import { onAgreementLinkTap } from '@/mine/agreements/agreement_links';
import { escapeHtml } from '@/mine/agreements/escape_html';
import { renderSafeHtml } from '@/mine/agreements/safe_html';
import '@/mine/agreements/agreement_page.css';

/**
 * Pass the same html and replacer functions across renders: both are effect dependencies, so a new
 * inline function loads the text again.
 */
export interface AgreementPageProps {
  title: string;
  html: () => Promise<string>;
  replacer?: (html: string) => string;
  startAtEnd?: boolean;
}

/** The address goes in escaped, so a configured value holding markup reads as text. */
export const fillContactMail = (html: string, email: string | undefined): string =>
  html.replaceAll('$contactViaMail', () => escapeHtml(email ?? ''));

/** One agreement of the current locale; empty under its bar while it loads or when it fails. */
export function AgreementPage({ title, html, replacer, startAtEnd = false }: AgreementPageProps) {
  const [text, setText] = useState<string | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so a slow earlier load can't overwrite the text of
    // a later one.
    let live = true;
    html().then(
      (raw) => {
        if (!live) return;
        // The contact address goes in first, so the replacer sees the filled text.
        const filled = fillContactMail(raw, configLink('customer_service_email'));
        setText(replacer ? replacer(filled) : filled);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [html, replacer]);
  // Runs once the text is in the document but before it is painted, so the full height is known
  // and the reader doesn't see a jump from the top.
  useLayoutEffect(() => {
    if (startAtEnd && text !== undefined && scroller.current) scroller.current.scrollTop = scroller.current.scrollHeight;
  }, [startAtEnd, text]);
  return (
    <PageScaffold
      title={title}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div ref={scroller} data-testid="agreement-page" className="mine-agreement">
          {text !== undefined && (
            <div data-testid="agreement-text" className="mine-agreement__text" dir="auto">
              {renderSafeHtml(text, {
                onLinkTap: (target: string) => onAgreementLinkTap(appFeedback, target),
                classNames: { h6: 'mine-agreement__h6', a: 'mine-agreement__a' },
              })}
            </div>
          )}
        </div>
      }
    />
  );
}
