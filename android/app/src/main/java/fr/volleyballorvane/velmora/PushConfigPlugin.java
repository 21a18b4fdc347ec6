package fr.volleyballorvane.velmora;

import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether the build carries the club's Firebase project. The Google services plugin turns
 * google-services.json into the string resource google_app_id, from which Firebase starts; without
 * it FirebaseMessaging.getInstance() throws, and the push plugin's register() would end the app.
 */
@CapacitorPlugin(name = "PushConfig")
public class PushConfigPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        int appId = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        boolean configured = appId != 0;
        if (!configured) {
            Logger.warn("PushConfig", "No google-services.json in this build: push is not set up (README, Push notifications on phones).");
        }
        JSObject result = new JSObject();
        result.put("configured", configured);
        call.resolve(result);
    }
}
