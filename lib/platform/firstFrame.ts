// The web page may paint a copy of Home's first frame before the app runs; phones draw none.

/** Home has drawn its first frame. */
export function homeDrawn(): void {}

/** The app has begun drawing, whatever screen it shows. */
export function appDrawing(): void {}
