import { memo } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { CustomerObject } from '../../models/conference';

/** The first character of each of the first two words; words are the non-empty pieces between spaces. */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => [...w][0])
    .join('');
}

/** "Qty : " and the quantity cut to a whole number, or the dashes when nothing is ordered. */
export function quantityLine(qty: number | null): string {
  return qty === null ? 'Qty :  -- ' : `Qty : ${String(Math.trunc(qty) + 0)}`;
}

export const CARD_HEIGHT = 120;

export interface CustomerCardProps {
  customer: CustomerObject;
  onOpen: (customer: CustomerObject) => void;
}

/** One customer of the period: initials, name, place and ordered quantity. */
export const CustomerCard = memo(function CustomerCard({ customer, onOpen }: CustomerCardProps) {
  return (
    <button type="button" className="customer-card ion-activatable" style={{ height: CARD_HEIGHT }} onClick={() => onOpen(customer)}>
      <span className="customer-card__avatar" aria-hidden="true">
        {initialsOf(customer.customerName)}
      </span>
      <span className="customer-card__text">
        <span className="customer-card__name">{customer.customerName}</span>
        <span className="customer-card__place">{customer.place}</span>
        <span className="customer-card__qty">{quantityLine(customer.orderedQty)}</span>
      </span>
      <IonRippleEffect />
    </button>
  );
});
