/*
 * Builds the report form for a character and sends it. The page holds the reasons, description,
 * e-mail and images in state; the chips and the photo grid show what they are given and pass a
 * changed array to onChanged. On submit the images are compressed first, then reportCharacter
 * posts everything as one form. Success pops the page, while a failure keeps it open with the
 * input intact. Photo previews use object URLs that live as long as the images array they were
 * made from.
 */
import { useEffect, useMemo, useState } from 'react';
import { isValidEmail } from '@/account/api/formats';
import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { ImageGalleryPage } from '@/kit/views/image_gallery_page';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { showErrorToast, showLoading, showToast } from '@/kit/views/toast';
import { imagePicker, type PickedImage } from '@/platform/image_picker';
import { keyboardInsets } from '@/platform/keyboard_insets';
import { compressEvidenceImage } from '@/creator/report/compress_image';
import { reportCharacter } from '@/creator/report/report_calls';
import { appendUpTo, pickPlan, toggleReason } from '@/creator/report/report_selection';
import '@/creator/report/character_report_page.css';

/**
 * reportCharacter also cuts the files to three on its own, so raising this number alone would let
 * users add images that are then left out of the report.
 */
const MAX_IMAGES = 3;
/**
 * Counted in code points both when cutting and in the counter, so an emoji stored as two UTF-16
 * units uses 1 of the 200, not 2.
 */
const DESC_LIMIT = 200;
const REPORT_GALLERY = '/report_image_gallery';

/** The eleven reasons in display order, in the interface language. */
export function reportReasons(): string[] {
  const m = currentMessages();
  return [
    m.character_report_content_1,
    m.character_report_content_2,
    m.character_report_content_3,
    m.character_report_content_4,
    m.character_report_content_5,
    m.character_report_content_6,
    m.character_report_content_7,
    m.character_report_content_8,
    m.character_report_content_9,
    m.character_report_content_10,
    m.character_report_content_11,
  ];
}

/** Cuts a text to a number of characters (code points), never inside a pair. */
const cutToChars = (text: string, limit: number): string => Array.from(text).slice(0, limit).join('');

/**
 * The reason text is at once the React key, the mark of what is chosen and the value sent, so the
 * texts must differ from one another. A chip changes only after the parent stores the array given
 * to onChanged.
 */
export function ReportReasonChips({ chosen, onChanged }: { chosen: readonly string[]; onChanged: (next: string[]) => void }) {
  return (
    <div className="report-chips" data-testid="report-reasons">
      {reportReasons().map((reason) => (
        <button
          key={reason}
          type="button"
          className="report-chip"
          aria-pressed={chosen.includes(reason)}
          onClick={() => onChanged(toggleReason(chosen, reason))}
        >
          <Text>{reason}</Text>
        </button>
      ))}
    </div>
  );
}

/**
 * Gives one URL per image in the same order, so urls[i] belongs to images[i]; the grid relies on
 * this for keys, previews and the gallery.
 */
function useObjectUrls(images: readonly PickedImage[]): string[] {
  // Depends on the array's identity. Typing in the description renders the page with the same
  // array and keeps the URLs, while adding or deleting a photo makes new ones for all images, so
  // the array must be replaced and never mutated.
  const urls = useMemo(() => images.map((i) => URL.createObjectURL(i.file)), [images]);
  // An object URL keeps its file in memory until revoked. The cleanup closes over the old list, so
  // it releases exactly those URLs once a new list is in place or the grid unmounts.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

export function PhotoEvidenceGrid({
  images,
  onChanged,
}: {
  images: readonly PickedImage[];
  onChanged: (next: PickedImage[]) => void;
}) {
  const urls = useObjectUrls(images);
  const add = async () => {
    // The plan depends on how many images are already there: no plan ends the tap, "single" opens
    // the one-image picker, and otherwise plan.limit is handed to the multi-image picker.
    const plan = pickPlan(images.length, MAX_IMAGES);
    if (!plan) return;
    // The single picker may answer undefined; the filter turns that into an empty array, so both
    // branches yield a list and an empty one leaves the images as they were.
    const picked =
      plan.kind === 'single'
        ? [await imagePicker.get().pickImage()].filter((i): i is PickedImage => i !== undefined)
        : await imagePicker.get().pickImages(plan.limit);
    if (picked.length > 0) onChanged(appendUpTo(images, picked, MAX_IMAGES));
  };
  const openGallery = (index: number) =>
    void appNavigator.pushPopup(
      REPORT_GALLERY,
      () => <ImageGalleryPage initialIndex={index} itemCount={urls.length} imageUrls={urls} />,
      { barrierColor: 'var(--vexo-color-black)' },
    );
  return (
    <div className="report-photos" data-testid="report-photos">
      {images.map((image, i) => (
        <div key={urls[i]} className="report-photo" data-testid="report-photo">
          <img className="report-photo-image" src={urls[i]} alt="" onClick={() => openGallery(i)} />
          <button
            type="button"
            className="report-photo-delete"
            aria-label="×"
            data-testid="report-photo-delete"
            onClick={() => onChanged(images.filter((_, j) => j !== i))}
          >
            ×
          </button>
        </div>
      ))}
      {images.length < MAX_IMAGES && (
        <div className="report-photo">
          <button type="button" className="report-photo-add" data-testid="report-photo-add" onClick={() => void add()}>
            <span className="report-photo-add-icon">+</span>
            <span dir="ltr">{`${MAX_IMAGES - images.length}/${MAX_IMAGES}`}</span>
          </button>
        </div>
      )}
    </div>
  );
}

export interface CharacterReportPageProps {
  /** The reported character's (or group's) id. */
  id: string;
}

/** Reports a character: one to three reasons, a description, up to three images and an e-mail. */
export function CharacterReportPage({ id }: CharacterReportPageProps) {
  const m = currentMessages();
  const route = useOptionalRoute();
  // The submit bar is drawn only while this is 0, so it is gone as long as the keyboard takes up
  // height.
  const keyboard = useNotifier(keyboardInsets.get().keyboardHeight);
  const [reasons, setReasons] = useState<string[]>([]);
  const [detail, setDetail] = useState('');
  const [email, setEmail] = useState('');
  const [images, setImages] = useState<PickedImage[]>([]);
  const [sending, setSending] = useState(false);

  const submit = async () => {
    // aria-disabled only announces the state and does not block clicks, so the case without
    // reasons has to be stopped here. The sending flag turns away further taps while a report is
    // under way.
    if (reasons.length === 0 || sending) return;
    void showLoading();
    // The e-mail is optional: an empty one passes, and only a filled-in one must be valid.
    if (email !== '' && !isValidEmail(email)) {
      void showToast(m.bind_modify_account_hint_correct_email_input);
      return;
    }
    setSending(true);
    try {
      // The images are compressed side by side, yet Promise.all keeps their order, so the first
      // photo is sent as file0. An image that can't be re-encoded comes back as the picked file,
      // so it does not stop the report.
      const files = await Promise.all(images.map((image) => compressEvidenceImage(image)));
      // Two reasons "a" and "b" go out as "a,b". An empty description or e-mail becomes undefined,
      // which makes reportCharacter leave that field out of the form.
      await reportCharacter(id, {
        content: reasons.join(','),
        detail: detail === '' ? undefined : detail,
        email: email === '' ? undefined : email,
        files,
      });
      void showToast(m.action_submit_success);
      (route?.navigator ?? appNavigator).pop();
    } catch (error) {
      // Only an ApiError carries a status here. 413 (content too large) and 415 (unsupported media
      // type) get their own image messages; everything else, errors from outside the request
      // included, goes to the general error toast.
      const status = error instanceof ApiError ? error.status : undefined;
      if (status === 413) void showToast(m.character_report_error_image_large);
      else if (status === 415) void showToast(m.character_report_error_image_format_not_supported);
      else void showErrorToast(error);
    } finally {
      // Runs after a failure too; otherwise the guard at the top of submit would refuse every
      // later try.
      setSending(false);
    }
  };

  // Dropping the focus puts the on-screen keyboard away, which lets the submit bar return. The
  // optional calls cover a page with nothing focused.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // Pointer events bubble up from the fields, so the scroll area blurs only when it is itself the
  // target; without that check, pressing inside the focused textarea would take its focus away.
  const body = (
    <div className="report-page" data-testid="character-report-page">
      <div className="report-scroll" onTouchMove={blur} onPointerDown={(e) => e.target === e.currentTarget && blur()}>
        <div className="report-heading">
          <Text>{m.character_report_content}</Text>
        </div>
        <ReportReasonChips
          chosen={reasons}
          onChanged={(next) => {
            setReasons(next);
            blur();
          }}
        />
        <div className="report-heading">
          <Text>{m.character_report_desc}</Text>
        </div>
        <div className="report-desc">
          <textarea
            dir="auto"
            data-testid="report-detail"
            value={detail}
            placeholder={m.character_report_desc_placeholder}
            onChange={(e) => setDetail(cutToChars(e.target.value, DESC_LIMIT))}
          />
          <span className="report-desc-counter" dir="ltr" data-testid="report-detail-counter">
            {`${Array.from(detail).length}/${DESC_LIMIT}`}
          </span>
        </div>
        <div className="report-heading">
          <Text>{m.character_report_photo_evidence}</Text>
        </div>
        <PhotoEvidenceGrid images={images} onChanged={setImages} />
        <input
          className="report-email"
          type="email"
          dir="auto"
          data-testid="report-email"
          value={email}
          placeholder={m.character_report_hint_email}
          onChange={(e) => setEmail(e.target.value)}
        />
      </div>
      {keyboard === 0 && (
        <div className="report-submit-bar">
          <button
            type="button"
            className="report-submit"
            data-testid="report-submit"
            aria-disabled={reasons.length === 0}
            onClick={() => void submit()}
          >
            <Text>{m.action_submit}</Text>
          </button>
        </div>
      )}
    </div>
  );
  return <PageScaffold title={m.character_report_page_title} backgroundColor="var(--vexo-color-black)" body={body} />;
}
