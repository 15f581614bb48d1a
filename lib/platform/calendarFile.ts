// Handing an iCalendar file to the phone: written to the cache and offered through the share sheet,
// where the calendar app takes it (no calendar permission asked).
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** Offers the file; false when it could not be written or the phone has no share sheet. Never throws. */
export async function handOverCalendarFile(name: string, text: string): Promise<boolean> {
  try {
    if (!(await isAvailableAsync())) return false;
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await shareAsync(file.uri, {
      mimeType: 'text/calendar',
      UTI: 'public.calendar-event',
      dialogTitle: 'Add to calendar',
    });
    return true;
  } catch {
    return false;
  }
}
