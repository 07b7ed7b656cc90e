/** On the phone the native splash screen covers start-up: there is no page-drawn picture. */
export function dismissBootPicture(): void {}
