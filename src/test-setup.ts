import { beforeEach } from 'vitest';
import { resetTestPage } from './test-page';

beforeEach(resetTestPage);
