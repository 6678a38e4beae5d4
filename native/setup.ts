// The native check's reads of generated files are quick; its prebuild and bundle steps
// carry limits of their own, sized for a busy machine.
jest.setTimeout(60_000);
