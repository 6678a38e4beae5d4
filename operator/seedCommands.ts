// seed: the demo data, written into an empty store (or over it, with --force).
import { InputError, str, type Command } from './command';
import { DEFAULT_IMAGE_BASE, DEFAULT_SITE_BASE, storeIsEmpty, writeDemoData } from './demoData';
import { describeTarget } from './target';

export const seedCommands: Record<string, Command> = {
  seed: {
    usage: 'seed [--force] [--image-base URL] [--site-base URL]',
    summary: 'write the demo data (both results and the news), when the store is empty',
    details: [
      '--force: replace the results and all news even when the store holds data.',
      '--image-base: where the statistics pictures are served, and --site-base: where the four',
      '  result sites are; by default those of the demo running in this folder (npm start), else',
      `  ${DEFAULT_IMAGE_BASE} and ${DEFAULT_SITE_BASE}.`,
    ].join('\n'),
    options: {
      force: { type: 'boolean' },
      'image-base': { type: 'string' },
      'site-base': { type: 'string' },
    },
    positionals: [0, 0],
    run: async ({ io, target, demo, values, connect, call }) => {
      // The option wins over the running demo's address, and that over the default. Whichever is
      // chosen goes through webBase, so a bad address from the demo's record is refused as well.
      const imageBase = webBase(
        '--image-base',
        str(values['image-base']) ?? demo?.imageBase ?? DEFAULT_IMAGE_BASE,
      );
      const siteBase = webBase(
        '--site-base',
        str(values['site-base']) ?? demo?.siteBase ?? DEFAULT_SITE_BASE,
      );
      const db = await connect();
      // With --force the emptiness check is skipped altogether. Without it, a store that holds
      // data ends the command with exit code 1 before anything is written.
      if (!values.force && !(await call(storeIsEmpty(db)))) {
        io.err(
          `The store on ${describeTarget(target)} holds data already; pass --force to replace it.`,
        );
        return 1;
      }
      await call(writeDemoData(db, imageBase, siteBase));
      io.out(`Seeded the demo data on ${describeTarget(target)}.`);
      return 0;
    },
  },
};

function webBase(option: string, value: string): string {
  if (!/^https?:\/\/[^/\s]+/.test(value))
    throw new InputError(`${option} must be an http(s) address, got "${value}"`);
  return value;
}
