/*
 * Shows the targets of the customer held in the tracking state, grouped under headings along a
 * vertical rail. The load puts its data into tracking and reports only success or failure, so the
 * page reads the targets, agents, period and venue from there when it draws. Leaving clears the
 * customer data in tracking before the page is popped.
 */
import { useCallback, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { arrowBack, chevronDown, chevronUp } from 'ionicons/icons';
import { navigator, useBackAction } from '../../navigation';
import { useTracking } from '../../state/holders';
import { BOOKED, NO_ORDERS, type TargetData, type TargetGroup } from '../../models/conference';
import { RingSpinner } from '../../../styles/elements/ring_spinner';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { useLoad } from '../../state/use_load';
import { rgba, tileColour } from './tile_colour';
import './timeline.css';

/**
 * Keyed by TargetGroup, so a new group does not compile until it has a colour. The heading's
 * colour depends on the group alone, not on how its tiles are coloured.
 */
const HEADING_COLOUR: Record<TargetGroup, string> = {
  [BOOKED]: 'rgb(76 175 80 / 0.8)',
  [NO_ORDERS]: 'rgb(255 193 7 / 0.8)',
};

/**
 * One target with its dot on the rail. One half-opaque colour serves the dot, the border and the
 * labels: a Booked target of 100 with 95 booked has a ratio of 0.95, so it is blue and the fill is
 * rgb(33 150 243 / 0.5). The quantities are strings, hence the comparison with '0', which is shown
 * as "--". When last is false, data-last becomes undefined so that React leaves the attribute out.
 */
function Tile({ group, target, last }: { group: TargetGroup; target: TargetData; last: boolean }) {
  const colour = tileColour(group, target);
  const fill = rgba(colour, 0.5);
  return (
    <div className="timeline-tile" data-colour={colour} data-last={last || undefined}>
      <div className="timeline-tile__rail" aria-hidden="true">
        <span className="timeline-tile__line timeline-tile__line--above" />
        <span className="timeline-tile__dot" style={{ background: fill }} />
        {!last && <span className="timeline-tile__line timeline-tile__line--below" />}
      </div>
      <div className="timeline-tile__card" style={{ borderColor: fill }}>
        <div className="timeline-tile__name">{target.name ?? ''}</div>
        <div className="timeline-tile__labels">
          <span className="timeline-tile__label" style={{ background: fill }}>{`Target : ${target.targetQuantity}`}</span>
          <span className="timeline-tile__label" style={{ background: fill }}>
            {target.bookedQuantity === '0' ? 'Qty : --' : `Qty : ${target.bookedQuantity}`}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The chosen customer's conference targets on a timeline, coloured by how far each was reached. */
export default function TimeLine() {
  const tracking = useTracking();
  // A falsy answer becomes undefined, the failed result for useLoad; the true stands only for
  // success.
  const { status, reload } = useLoad(async () => ((await tracking.getTargetData()) ? true : undefined));
  const [expanded, setExpanded] = useState(false);
  // A ref, so that a second back press sees it at once, without waiting for a redraw.
  const leaving = useRef(false);

  // The pull indicator is told to close right away and does not wait for the reload, whose
  // progress shows through status.
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void reload();
    void e.detail.complete();
  };

  // Used by the arrow on the page and by the back action. Without the guard, two quick presses
  // would pop two pages.
  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    tracking.clearCustomerData();
    navigator.pop();
  }, [tracking]);
  useBackAction(leave);

  const customer = tracking.selectedCustomer;
  // A Map spreads into [group, targets] pairs in the order they were inserted, which sets the
  // order of the sections.
  const groups = [...tracking.targetData];
  // Index of the tile that ends the rail: 2 for three No Orders targets. A missing or empty group
  // gives -1, which matches no tile. Tiles of the other group keep their line below, so the rail
  // runs on into the next section.
  const lastNoOrders = (tracking.targetData.get(NO_ORDERS)?.length ?? 0) - 1;

  // Scrolling is on only once the data is loaded; a status that is neither error nor loaded shows
  // the spinner.
  return (
    <IonContent className="timeline-page" scrollY={status === 'loaded'}>
      {status === 'error' ? (
        <TryAgainButton onClick={reload} />
      ) : status === 'loaded' ? (
        <>
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="timeline-head">
            <IonButton fill="clear" className="timeline-head__back" aria-label="Back" onClick={leave}>
              <IonIcon icon={arrowBack} slot="icon-only" aria-hidden="true" />
            </IonButton>
            <div className="timeline-head__card">
              <div className="timeline-head__name">{customer?.customerName}</div>
              <div>{customer?.place}</div>
              <div>{`Period : ${tracking.selectedPeriod?.name ?? ''}`}</div>
              <div>{tracking.selectedVenue ? `Venue : ${tracking.selectedVenue.name}` : 'Venue : --'}</div>
              <div className="timeline-head__agents">
                <span>Associated Agents</span>
                <IonButton
                  fill="clear"
                  aria-label={expanded ? 'Hide the agents' : 'Show the agents'}
                  aria-expanded={expanded}
                  onClick={() => setExpanded((x) => !x)}
                >
                  <IonIcon icon={expanded ? chevronUp : chevronDown} slot="icon-only" aria-hidden="true" />
                </IonButton>
              </div>
              {expanded && (
                <ul className="timeline-head__agent-list" aria-label="Associated Agents">
                  {[...tracking.agentData.keys()].map((name) => (
                    <li key={name}>{name}</li>
                  ))}
                </ul>
              )}
            </div>
          </div>
          {groups.map(([group, targets]) => (
            <section key={group} className="timeline-group" aria-label={group}>
              <h2 className="timeline-group__heading" style={{ color: HEADING_COLOUR[group] }}>
                {group}
              </h2>
              {targets.map((t, i) => (
                <Tile key={i} group={group} target={t} last={group === NO_ORDERS && i === lastNoOrders} />
              ))}
            </section>
          ))}
        </>
      ) : (
        <div className="timeline-page__spinner">
          <RingSpinner size={50} lineWidth={7} color="#001E44" label="Loading" />
        </div>
      )}
    </IonContent>
  );
}
