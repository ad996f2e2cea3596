import { basename } from "node:path";

/**
 * Class names of the screens' style modules: scoped by the build, yet readable and the same in every build
 * (dev, tests, production), so journeys and screen tests can select them. `cart.module.css`'s `.line` becomes
 * `cart_line`. Two module files with one base name would share a scope, so the second one found is refused.
 */
export function cssModuleNames(): (local: string, filename: string) => string {
  const owners = new Map<string, string>();
  return (local, filename) => {
    const path = filename.split("?")[0] ?? filename;
    const base = basename(path).replace(/\.module\.css$/, "");
    const owner = owners.get(base);
    if (owner === undefined) owners.set(base, path);
    else if (owner !== path) throw new Error(`Two style modules share the scope "${base}": ${owner} and ${path}; rename one.`);
    return `${base}_${local}`;
  };
}
