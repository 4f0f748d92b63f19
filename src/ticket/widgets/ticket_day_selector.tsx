import { formatDate } from '../../commons/date_format';
import { CustomDropdownButton } from '../../commons/widgets/custom_dropdown_button';
import { GpDates } from '../../commons/widgets/gp_dates';
import { capitalize } from '../../commons/strings';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { settings } from '../../settings';
import { STAFF_DAY } from '../view_models/ticket_list_view_model';

/** The name of a day of the list: "Staff - Setup", or the event day in the given date pattern. */
export function dayTitle(day: number, pattern: string): string {
  const l10n = locator.get(L10n);
  if (day === STAFF_DAY) return l10n.ticketListStaff;
  return capitalize(formatDate(settings().dates[day], pattern, l10n.locale));
}

interface TicketDaySelectorProps {
  selected: number;
  /** Offers the staff and set-up group before the event days. */
  withStaff: boolean;
  onSelect: (day: number) => void;
}

/** The event-day chips, or a drop-down with the staff and set-up group first when the wallet has such tickets. */
export function TicketDaySelector({ selected, withStaff, onSelect }: TicketDaySelectorProps) {
  if (!withStaff) return <GpDates selected={selected} onSelect={onSelect} />;
  const items = [STAFF_DAY, ...settings().dates.map((_, index) => index)].map((day) => ({
    value: day,
    label: dayTitle(day, 'EEEE d/M'),
  }));
  return (
    <CustomDropdownButton
      title={locator.get(L10n).ticketListSelectDate}
      items={items}
      value={selected}
      onChange={onSelect}
    />
  );
}
