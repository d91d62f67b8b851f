/*
 * Edits the tracking filter in a sheet: date range, agents, period and venue. Dates, period and
 * venue are changed in a local copy, and agents in a separate list that stays undefined until
 * their dialog is confirmed. Apply writes these to the holder and requests a load, while removing
 * an agent's chip reaches the holder directly.
 */
import { useState } from 'react';
import { IonButton, IonChip, IonContent, IonHeader, IonIcon, IonLabel, IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { format } from 'date-fns';
import { useTracking } from '../../state/holders';
import type { Agent } from '../../models/conference';
import { DateRangePicker } from './date_range_picker';
import { PickList } from './pick_list';

const shown = (d: Date) => format(d, 'dd/MM/yyyy');

/** The filter sheet: works on a copy of the filter, which "Apply" hands to the holder before a new load. */
export function Filter({ onClose }: { onClose: () => void }) {
  const tracking = useTracking();
  // Read from the holder once, on mount. Later changes replace one field and spread the rest, so a
  // new venue keeps the dates already picked.
  const [copy, setCopy] = useState(() => ({
    fromDate: tracking.fromDate,
    toDate: tracking.toDate,
    period: tracking.selectedPeriod,
    venue: tracking.selectedVenue,
  }));
  // Unset until the agents' dialog is confirmed.
  const [agents, setAgents] = useState<Agent[] | undefined>(undefined);
  const [rangeOpen, setRangeOpen] = useState(false);
  // Only undefined falls back to the holder's agents; an empty list counts as a choice and shows
  // no chips.
  const chosenAgents = agents ?? tracking.selectedAgents;
  const items = tracking.dropdownAgentItems;

  // Takes the agent out of the holder and out of the local list. If the dialog was never
  // confirmed, the local list stays undefined and the chips keep following the holder.
  const removeChip = (agent: Agent) => {
    tracking.removeAgent(agent);
    setAgents((list) => list?.filter((a) => a.id !== agent.id));
  };

  // The filter has to be in the holder before startLoading, because the page takes the request
  // path from the holder when the load runs. Agents go over as undefined if their dialog was never
  // confirmed.
  const apply = () => {
    tracking.setFilter({ period: copy.period, venue: copy.venue, agents, fromDate: copy.fromDate, toDate: copy.toDate });
    tracking.startLoading();
    onClose();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar className="filter-sheet__bar">
          <IonTitle>Filters</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="filter-sheet">
        <div className="filter-row">
          <span className="filter-row__caption">Date Range </span>
          <span className="filter-row__dates">{`${shown(copy.fromDate)} - ${shown(copy.toDate)}`}</span>
          <IonButton fill="clear" aria-label="Pick the date range" onClick={() => setRangeOpen(true)}>
            <IonIcon icon={calendarOutline} slot="icon-only" aria-hidden="true" />
          </IonButton>
        </div>
        <DateRangePicker
          open={rangeOpen}
          onClose={() => setRangeOpen(false)}
          onConfirm={({ from, to }) => setCopy((c) => ({ ...c, fromDate: from, toDate: to }))}
        />

        <div className="filter-row filter-row--column">
          <span className="filter-row__caption">Agents</span>
          <IonSelect
            className="filter-row__agents"
            aria-label="Agents"
            data-field="Agents"
            placeholder="Agents"
            multiple
            interface="alert"
            interfaceOptions={{ header: 'Agents' }}
            value={chosenAgents.map((a) => a.id)}
            onIonChange={(e) => {
              // The select returns ids, which are matched back to agents in the order of the
              // dropdown, not of the ticks: ids c, a over items a, b, c give a, c. A missing value
              // counts as none chosen.
              const ids = (e.detail.value ?? []) as string[];
              setAgents(items.filter((i) => ids.includes(i.value.id)).map((i) => i.value));
            }}
          >
            {items.map((i) => (
              <IonSelectOption key={i.value.id} value={i.value.id}>
                {i.label}
              </IonSelectOption>
            ))}
          </IonSelect>
          <div className="filter-row__chips">
            {chosenAgents.map((a) => (
              <IonChip key={a.id} onClick={() => removeChip(a)}>
                <IonLabel>{a.name}</IonLabel>
                <IonIcon icon={closeCircle} aria-label={`Remove ${a.name}`} />
              </IonChip>
            ))}
          </div>
        </div>

        <PickList caption="Period " items={tracking.periods} chosen={copy.period} onPick={(period) => setCopy((c) => ({ ...c, period }))} />
        <PickList caption="Venue " items={tracking.venues} chosen={copy.venue} onPick={(venue) => setCopy((c) => ({ ...c, venue }))} />

        <IonButton className="filter-sheet__apply" expand="block" onClick={apply}>
          Apply
        </IonButton>
      </IonContent>
    </>
  );
}
