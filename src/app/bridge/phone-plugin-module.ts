/**
 * The module of a phone plugin, in which an adapter holds its plugin across promises. A
 * Capacitor plugin object answers every property, `then` included, so a promise resolved with
 * the plugin itself takes it for a promise and never settles (an `await` of it never returns):
 * adapters await the plugin's module and take the plugin from it at each use.
 */
export type PhonePluginModule<Name extends string, Plugin> = { readonly [K in Name]: Plugin };
