/** The phones fill their screen: nothing to do (the browser build has its own form). */
export function installPhoneColumn(): void {}
