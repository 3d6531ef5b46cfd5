/** On the phone there is no address bar to keep in step. */
export function followAddress(_path: string): void {}
