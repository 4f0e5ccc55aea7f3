import * as gifencNamespace from 'gifenc';

type Gifenc = Pick<typeof gifencNamespace, 'GIFEncoder' | 'quantize' | 'applyPalette'>;

/**
 * The bundler reads gifenc's ES module, with named exports; Node loads its CommonJS build, whose exports it
 * can only hand over as the default.
 */
export const gifenc: Gifenc =
  typeof gifencNamespace.GIFEncoder === 'function'
    ? gifencNamespace
    : (gifencNamespace as unknown as { default: Gifenc }).default;
