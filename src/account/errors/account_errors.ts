import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';

/** A caller's own texts for some statuses; the mapper's texts fill the rest. */
export interface AccountErrorTexts {
  text400: string;
  text406: string;
  text403?: string;
  text404?: string;
  text429?: string;
}

/** The text of a failed account request by its status; `other` is the answer body as text, when there was one. */
export function mapAccountError(status: number, texts: AccountErrorTexts, other?: string): string {
  const m = currentMessages();
  switch (status) {
    case 400:
      return texts.text400;
    case 403:
      return texts.text403 ?? m.error_rejected;
    case 404:
      return texts.text404 ?? m.error_notExisted;
    case 406:
      return texts.text406;
    case 409:
      return m.error_existed;
    case 412:
      return m.error_preconditionFailed;
    case 429:
      return texts.text429 ?? m.error_tooOften;
    default:
      return other ?? m.error_unknown;
  }
}

/** The answer body of a failed request as text: none without a body. */
export function answerBodyText(error: ApiError): string | undefined {
  const data = error.data;
  if (data === undefined || data === null || data === '') return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** True for a failure that carries a service answer (a status). */
export const isServiceAnswer = (error: unknown): error is ApiError & { status: number } =>
  error instanceof ApiError && error.type === 'badResponse' && typeof error.status === 'number';

export type CodeTargetKind = 'mobile' | 'email';

/** Texts of a code request's failures. */
export function codeRequestTexts(kind: CodeTargetKind): AccountErrorTexts {
  const m = currentMessages();
  return kind === 'mobile'
    ? {
        text400: m.account_error_mobile_missing,
        text406: m.account_error_mobile_incompatible,
        text404: m.account_error_mobile_not_existed,
        text429: m.account_error_verify_code_too_many,
      }
    : {
        text400: m.account_error_email_missing,
        text406: m.account_error_email_incompatible,
        text404: m.account_error_email_not_existed,
        text429: m.account_error_verify_code_too_many,
      };
}

/** Texts of a mobile or e-mail binding's failures. */
export function bindTargetTexts(kind: CodeTargetKind): AccountErrorTexts {
  const m = currentMessages();
  return kind === 'mobile'
    ? {
        text400: m.account_error_mobile_missing,
        text406: m.account_error_mobile_incompatible,
        text403: m.account_error_verify_code_rejected,
      }
    : {
        text400: m.account_error_email_missing,
        text406: m.account_error_email_incompatible,
        text403: m.account_error_verify_code_rejected,
      };
}
