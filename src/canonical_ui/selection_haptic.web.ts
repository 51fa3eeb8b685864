// expo-haptics vibrates phones' browsers on the web; the dock's tick is for the app only.
export function playSelectionClick(): void {}
