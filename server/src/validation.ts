import { createRequire } from 'node:module';
import path from 'node:path';
import { serverDir } from './config.ts';

type RouteSchema = { schema: unknown; method: string; url: string; httpPart?: string };
type Compiler = (route: RouteSchema) => unknown;
type CompilerFactory = (
  externalSchemas: unknown,
  ajvOptions: { customOptions?: Record<string, unknown> } & Record<string, unknown>,
) => Compiler;

/**
 * The framework's own schema compiler, built twice: request bodies are JSON and are checked
 * exactly as sent (true is no page number, a number is no phone or password), while query
 * strings, parameters and headers, which arrive as text, keep the usual coercion.
 */
export function bodyStrictValidators(): CompilerFactory {
  // Loaded from where the framework finds it, so it is always the compiler the framework uses.
  const fromService = createRequire(path.join(serverDir, 'package.json'));
  const fromFramework = createRequire(fromService.resolve('fastify'));
  const AjvCompiler = fromFramework('@fastify/ajv-compiler') as () => CompilerFactory;
  const factory = AjvCompiler();
  return (externalSchemas, ajvOptions) => {
    const usual = factory(externalSchemas, ajvOptions);
    const exact = factory(externalSchemas, { ...ajvOptions, customOptions: { ...ajvOptions.customOptions, coerceTypes: false } });
    return (route) => (route.httpPart === 'body' ? exact(route) : usual(route));
  };
}
