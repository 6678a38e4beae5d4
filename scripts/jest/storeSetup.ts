// Per store-test file: every test talks to the emulator, and some start the operator's tool
// as a program of its own (tsx compiling it, then loading the Admin SDK): seconds each on a
// busy machine, where Jest's default of 5 s is for tests that stay in their process.
jest.setTimeout(60_000);
