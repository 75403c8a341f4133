import { z } from 'zod';

// Schemas parse without generated code, so the web build needs no eval under the service's Content-Security-Policy.
z.config({ jitless: true });
