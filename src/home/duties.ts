// Placeholder of the home screen's push-messaging and connectivity duties.
export function useHomeDuties(): void {}
