/*
 * Shows a promotion as a card that opens on a tap to reveal its picture and a save button. The
 * card's click handler alone switches it open or closed, and the picture is not rendered until
 * then. Saving runs beside this, guarded against a second start, and reports its result in a
 * toast.
 */
import { useRef, useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronDown, chevronUp, download, megaphone } from 'ionicons/icons';
import { showToast } from '../../../widgets/toast';
import { CustomNetWorkImage } from '../../../widgets/image';
import { neumorphicCardStyle, neumorphicRaisedStyle } from '../../../styles/neumorphism/neumorphicStyles';
import { LoadingAnimation } from '../get_brands_page/animation';
import { saveToGallery } from './save_picture';
import { log } from '../../../platform/log';

/** A promotion: a card that opens to show its picture and "Save to Gallery". */
export function ImageAnouncement({ body, data }: { body: string; data: string }) {
  const [expanded, setExpanded] = useState(false);
  // A ref changes at once, whereas state would still read false in a second tap handled before the
  // next draw. Nothing on screen depends on it, so no redraw is needed.
  const saving = useRef(false);

  // Download, decoding and storing all end in the same failure toast, with the cause in the log.
  // Errors are caught here, so the button can drop the promise.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveToGallery(data);
      void showToast('Image Saved to Gallery');
    } catch (error) {
      log.error(error);
      void showToast('Could not save the picture');
    } finally {
      // Cleared after a failure as well; otherwise one failed save would block the button for as
      // long as the card is mounted.
      saving.current = false;
    }
  };

  return (
    // A tap anywhere on the card opens or closes it, but for the picture's retry and the save.
    <div
      className={`announcement announcement--image ${neumorphicCardStyle}`}
      data-kind="PROMOTION_LINK"
      data-expanded={expanded}
      onClick={(e) => {
        // closest also looks at the ancestors, so a tap on the icon inside the save button counts
        // as the button. The heading button has no handler of its own: its click, from the
        // keyboard too, bubbles up to here.
        if (!(e.target as Element).closest('.net-image__retry, .announcement__save')) setExpanded((x) => !x);
      }}
    >
      <button type="button" className="announcement__head" aria-expanded={expanded}>
        <IonIcon className="announcement__icon" icon={megaphone} aria-hidden="true" />
        <span className="announcement__body">{body}</span>
        <IonIcon className="announcement__arrow" icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded && (
        <>
          <CustomNetWorkImage className="announcement__picture" src={data} alt={body} placeholder={<LoadingAnimation style={{ width: '60%', height: '100%' }} />} />
          <div className="announcement__actions">
            <button type="button" className={`announcement__save ion-activatable ${neumorphicRaisedStyle}`} onClick={() => void save()}>
              <IonIcon icon={download} aria-hidden="true" />
              Save to Gallery
              <IonRippleEffect />
            </button>
          </div>
        </>
      )}
    </div>
  );
}
