/** The library's own copy stays; phones keep nothing of ours to release. */
export function releasePickedPhoto(_uri: string): void {}
