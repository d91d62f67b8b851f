/*
 * Shows the announcements as a list of cards and acts on a tap. The list is loaded once for the
 * page and each entry becomes a picture card or a message card, depending on its type. A message
 * card can open a video link or follow an in-app redirect, which stores a brand and category
 * before the product list takes this page's place.
 */
import { useLoad } from '../../state/use_load';
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, megaphone } from 'ionicons/icons';
import { navigator } from '../../navigation';
import { Brand } from '../../models/brand';
import { isJsonObject, parseJson } from '../../../functions/json';
import { launchURL } from '../../../functions/launch_url';
import { reportError } from '../../../platform/crash';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { neumorphicCardStyle } from '../../../styles/neumorphism/neumorphicStyles';
import { SoftAppBar } from '../../../widgets/app_bars';
import { showToast } from '../../../widgets/toast';
import { applyRedirectRecord, readRedirectRecord } from '../../../pages/login/push_messages';
import { getAnnouncement, type Announcements } from './announcements';
import { ImageAnouncement } from './image_announcement';
import './announcement_page.css';

/** Stores the record's brand and category and opens the product list in place of this screen. */
export function openRedirect(data: string): void {
  let record;
  try {
    record = readRedirectRecord(parseJson(data));
  } catch (error) {
    // Checked whole before anything is stored: a record of the wrong shape changes nothing.
    reportError(error);
    return;
  }
  // A record can also be read without an error and still give nothing to open; the tap then has no
  // effect.
  if (!record) return;
  // The brand travels as JSON text, so it is parsed again here just to get its name for the title.
  const brandJson = parseJson(record.brandText);
  const brand = isJsonObject(brandJson) ? Brand.fromJson(brandJson) : undefined;
  // Gives "FD Kids, Frocks" for brand FD Kids and category Frocks; with no brand name the title
  // starts at the comma.
  const screenname = `${brand?.name ?? ''}, ${record.category.categoryName}`;
  // The route is chosen by applyRedirectRecord; the callback adds the title and uses replace, so
  // the product list does not open on top of this page.
  applyRedirectRecord(record, (route) => navigator.replace(route, { screenname }));
}

/**
 * A failed launch ends in a toast instead of a rejection, which lets the tap handler drop the
 * promise.
 */
async function openVideo(link: string): Promise<void> {
  try {
    await launchURL(link);
  } catch {
    void showToast('Could not lauch youtube');
  }
}

function MessageCard({ announcement }: { announcement: Announcements }) {
  const { type, body, data } = announcement;
  // Any other type leaves `tap` undefined, and the card then shows its text as a plain span
  // instead of a button.
  const tap = type === 'APP_REDIRECT' ? () => openRedirect(data) : type === 'YOUTUBE_URL' ? () => void openVideo(data) : undefined;
  return (
    <div className={`announcement ${neumorphicCardStyle}`} data-kind={type}>
      <div className="announcement__row">
        <IonIcon className="announcement__icon" icon={megaphone} aria-hidden="true" />
        {tap ? (
          <button type="button" className="announcement__body announcement__body--tap" onClick={tap}>
            {body}
          </button>
        ) : (
          <span className="announcement__body">{body}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Kept outside the component so that the fallback is the same array at every draw.
 */
const noAnnouncements: readonly Announcements[] = [];

/** The server's announcements: messages, in-app and video links, and promotions with a picture. */
export default function AnnoucementPage() {
  // A failed load reads as no announcements (getAnnouncement never fails).
  const list: readonly Announcements[] = useLoad(getAnnouncement).value ?? noAnnouncements;

  return (
    <>
      <SoftAppBar
        className="announcement-bar"
        start={<NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={() => navigator.pop()} />}
        title="Announcements"
        centerTitle
        end={<span className="announcement-bar__balance" />}
      />
      <IonContent className="announcement-page">
        <ul className="announcement-page__list" aria-label="Announcements">
          {list.map((a, i) => (
            <li key={i}>{a.type === 'PROMOTION_LINK' ? <ImageAnouncement body={a.body} data={a.data} /> : <MessageCard announcement={a} />}</li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
