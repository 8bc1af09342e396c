import path from 'node:path';

/** The generated asset tree. */
export const ASSETS_DIR = path.resolve(import.meta.dirname, '../../assets');
