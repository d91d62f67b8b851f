/*
 * Shows a form for a feedback text and an e-mail address, and sends both to the server. When the
 * page loads, the user's address is looked up and, if found, filled in and locked. A tap on Submit
 * passes the current texts to the request, and a success alert follows when the server accepted
 * them. Two refs steer the asynchronous work: one keeps a second submit from starting during the
 * first, the other tells whether the page is still in view, so late answers change nothing the
 * user has left.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonTextarea, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { arrowBack, attach } from 'ionicons/icons';
import { navigator } from '../../navigation';
import { reportError } from '../../../platform/crash';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { RingSpinner } from '../../../styles/elements/ring_spinner';
import { cx, neumorphicInsetStyle, neumorphicRaisedStyle } from '../../../styles/neumorphism/neumorphicStyles';
import { SoftAppBar } from '../../../widgets/app_bars';
import { useLoad } from '../../state/use_load';
import { getUserMail, submitFeedback } from './feedback_request';
import './feedback_page.css';

/** A focus that is never taken: the e-mail field with a known address cannot be edited. */
export const AlwaysDisabledFocusNode = { readonly: true, tabIndex: -1 } as const;

/**
 * Resolves once the alert is on screen, not when it closes; onDone runs later, from the button's
 * handler.
 */
async function showSuccess(onDone: () => void): Promise<void> {
  // Registers the ion-alert element, which the controller needs before it can create one.
  defineCustomElement();
  const alert = await alertController.create({
    header: 'Success',
    message: 'Feedback submitted successfully!',
    mode: 'md',
    cssClass: 'feedback-success',
    buttons: [{ text: 'Done!', handler: onDone }],
  });
  await alert.present();
}

/** Lets the user send a feedback text, with an optional e-mail address. */
export default function FeedbackPage() {
  const [knownMail, setKnownMail] = useState('');
  const [mail, setMail] = useState('');
  const [feedback, setFeedback] = useState('');
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas the busy state is only seen after the next render. Two quick
  // taps could both read busy as false, but the second finds the ref already true.
  const busyRef = useRef(false);
  const live = useRef(true);

  // No "Try Again": without a known address the field stays open to type one.
  useLoad(async (current) => {
    const email = await getUserMail();
    // The page may have been left during the lookup, so both checks come after the await and
    // before any state is set.
    if (email !== undefined && current() && live.current) {
      setKnownMail(email);
      setMail(email);
    }
    return email;
  });
  useEffect(() => {
    // Set again here and not only by the initial value, because React's strict mode runs the
    // cleanup and then the effect once more on mount; without this the ref would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The router may keep a page that was left: it shows nothing after that.
  useIonViewWillEnter(() => {
    // A kept page is not mounted again when the user returns, so the mount effect alone would
    // leave it marked as left.
    live.current = true;
  });
  useIonViewWillLeave(() => {
    live.current = false;
  });

  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // A failed send comes back as false instead of throwing, so the two resets below run in that
    // case too and the typed texts stay in place.
    const ok = await submitFeedback(mail, feedback);
    busyRef.current = false;
    // Reset before the check for a left page; otherwise a page the router kept would still show
    // its spinner on return.
    setBusy(false);
    // A page left meanwhile shows nothing.
    if (!live.current) return;
    if (ok)
      await showSuccess(() => {
        setMail('');
        setFeedback('');
      });
  };

  // Derived from the looked-up address, not from the field's text, so typing an address by hand
  // does not lock the field.
  const locked = knownMail !== '';

  // The button stays enabled while sending, since submit itself ignores further taps. Errors
  // thrown on the way, such as from creating the alert, go to reportError.
  return (
    <>
      <SoftAppBar
        className="feedback-bar"
        start={
          <>
            <NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={() => navigator.pop()} />
            <span className="feedback-bar__title">Feedback</span>
          </>
        }
      />
      <IonContent className="feedback-page">
        <div className="feedback-page__column">
          <div className={cx('feedback-page__well', neumorphicInsetStyle)}>
            <IonInput
              className="feedback-page__mail"
              name="mail"
              type="text"
              inputmode="email"
              placeholder="Email(optional)"
              aria-label="Email(optional)"
              value={mail}
              {...(locked ? AlwaysDisabledFocusNode : {})}
              data-locked={locked}
              onIonInput={(e) => setMail(String(e.detail.value ?? ''))}
            />
          </div>
          <p className="feedback-page__label">Kindly give your feedback in not more than 100 words:</p>
          <div className={cx('feedback-page__well', neumorphicInsetStyle)}>
            <IonTextarea
              className="feedback-page__text"
              name="feed_back"
              rows={15}
              inputmode="text"
              placeholder="Enter your feedback here"
              aria-label="Enter your feedback here"
              value={feedback}
              onIonInput={(e) => setFeedback(String(e.detail.value ?? ''))}
            />
          </div>
          <div className="feedback-page__file">
            <IonIcon icon={attach} aria-hidden="true" />
            {/* Attachments are not sent yet. */}
            <IonButton fill="clear" className="feedback-page__choose">
              Choose file
            </IonButton>
          </div>
          <div className="feedback-page__submit-row">
            <IonButton
              className={cx('neu-button', 'feedback-page__submit', neumorphicRaisedStyle)}
              aria-busy={busy}
              onClick={() => void submit().catch(reportError)}
            >
              <span className="feedback-page__submit-content">
                {busy && <RingSpinner size={16} lineWidth={2} color="#ffffff" />}
                Submit
              </span>
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}
