import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import { yardstickConfig } from '../yardstick_config.ts';

export default defineConfig(yardstickConfig(fileURLToPath(new URL('.', import.meta.url))));
