// Handing an iCalendar file over on the web: the browser downloads it, and the computer's calendar opens it.

/** Starts the download; false when the browser would not make the file. Never throws. */
export async function handOverCalendarFile(name: string, text: string): Promise<boolean> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once started.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  } catch {
    return false;
  }
}
