// @ts-check

/**
 * Reads `--name value` and `--flag` options; unknown options stop the script with a message.
 * @template {Record<string, 'value' | 'flag'>} Known
 * @param {readonly string[]} argv
 * @param {Known} known
 * @returns {{ [Name in keyof Known]?: Known[Name] extends 'flag' ? true : string }}
 */
export function readOptions(argv, known) {
  /** @type {Record<string, string | true>} */
  const options = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const name = arg.replace(/^--/, '');
    if (!arg.startsWith('--') || !(name in known)) {
      console.error(
        `Option inconnue : ${arg}. Options : ${Object.keys(known)
          .map((k) => `--${k}`)
          .join(', ')}`,
      );
      process.exit(2);
    }
    if (known[name] === 'flag') options[name] = true;
    else {
      const value = argv[i + 1];
      if (value === undefined) {
        console.error(`L'option ${arg} attend une valeur.`);
        process.exit(2);
      }
      options[name] = value;
      i += 1;
    }
  }
  return /** @type {{ [Name in keyof Known]?: Known[Name] extends 'flag' ? true : string }} */ (options);
}
