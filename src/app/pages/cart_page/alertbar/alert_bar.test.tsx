/*
 * Renders the order options panel with a small fake store and checks which dates it shows. The
 * store supplies the brand and category that decide whether "Show more" reveals an expiry date.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AlertBar } from './alert_bar';

beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Both records are JSON text, as the panel parses them at each draw. Any other key gives "0",
 * which is not an object.
 */
const storeOf = (serverId: string, categoryId: string) => ({
  getValue: (key: string) =>
    key === 'brand'
      ? `{"id":"8","server_id":"${serverId}","name":"KD","image_url":""}`
      : key === 'category'
        ? `{"id":"${categoryId}","name":"Kurtis"}`
        : '0',
});

function panel(serverId: string, categoryId: string, dates: { dispatch?: Date; expiry?: Date } = {}) {
  render(
    <AlertBar
      onDatePicked={vi.fn()}
      expiryDate={vi.fn()}
      dispatch={dates.dispatch}
      expiry={dates.expiry}
      remarks=""
      onRemarks={vi.fn()}
      storage={storeOf(serverId, categoryId)}
    />,
  );
}

describe('AlertBar', () => {
  it('shows the dispatch date or that none is chosen', () => {
    // Months count from 0 in the Date constructor, so 0 is January.
    panel('2', '21', { dispatch: new Date(2022, 0, 9) });
    expect(screen.getByText('Dispatch Date:')).toBeInTheDocument();
    expect(screen.getByTestId('dispatch-date')).toHaveTextContent('Jan 9, 2022');
  });

  // Category 87 appears twice: offered for brand server id 2, but not for 1, so the category alone
  // does not decide.
  it.each([
    ['category 87 of another brand', '2', '87', true],
    ['category 88 of another brand', '3', '88', true],
    ['another category', '2', '21', false],
    ['the main brand', '1', '87', false],
  ])('"Show more" of %s offers the expiry date: %s', (_, serverId, categoryId, offered) => {
    panel(serverId, categoryId);
    expect(screen.getByText('No date Selected')).toBeInTheDocument();
    // Checked before the click too, since even a category with an expiry date keeps it hidden
    // until expanded.
    expect(screen.queryByText('Expiry Date:')).toBeNull();
    fireEvent.click(screen.getByText('Show more'));
    expect(screen.getByText('Show Less')).toBeInTheDocument();
    expect(screen.queryByText('Expiry Date:') !== null).toBe(offered);
    fireEvent.click(screen.getByText('Show Less'));
    expect(screen.queryByText('Expiry Date:')).toBeNull();
  });
});
