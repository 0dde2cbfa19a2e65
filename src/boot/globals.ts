import type { App } from 'vue'

// The shared services every screen can reach from its template as well as by import.
export function installGlobals(app: App): void {
  void app
}
