import { bookingNavigatorKey } from '../../globals';
import { EmptyTabPage } from './empty_tab_page';

export interface BookingDetailProps {
  bookingId: number;
}

/** One booking of the bookings tab. */
export function BookingDetail({ bookingId }: BookingDetailProps) {
  return (
    <EmptyTabPage
      titleKey="bottombar.bookings"
      testID={`booking_detail-${bookingId}`}
      onBack={() => bookingNavigatorKey.current?.pop()}
    />
  );
}
