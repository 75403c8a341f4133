globalThis.__KAVRO_TEST__ = true;
