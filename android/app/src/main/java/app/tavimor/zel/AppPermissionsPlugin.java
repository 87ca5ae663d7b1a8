package app.tavimor.zel;

import android.Manifest;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/** The runtime permissions the stock plugins do not cover, and the app's settings page. */
@CapacitorPlugin(
    name = "AppPermissions",
    permissions = {
        @Permission(alias = "activityRecognition", strings = { Manifest.permission.ACTIVITY_RECOGNITION }),
        @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO }),
        @Permission(alias = "storage", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE })
    }
)
public class AppPermissionsPlugin extends Plugin {

    private boolean known(String alias) {
        return "activityRecognition".equals(alias) || "microphone".equals(alias) || "storage".equals(alias);
    }

    private String state(String alias) {
        // Activity recognition is granted at install time before Android 10, storage needs no grant from Android 13.
        if ("activityRecognition".equals(alias) && Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return "granted";
        if ("storage".equals(alias) && Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) return "granted";
        PermissionState s = getPermissionState(alias);
        if (s == PermissionState.GRANTED) return "granted";
        if (s == PermissionState.DENIED) return "denied";
        return "prompt";
    }

    private void answerUnavailable(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("state", "unavailable");
        call.resolve(ret);
    }

    private void answer(PluginCall call, String alias) {
        JSObject ret = new JSObject();
        ret.put("state", state(alias));
        call.resolve(ret);
    }

    @PluginMethod
    public void check(PluginCall call) {
        String alias = call.getString("permission");
        if (!known(alias)) {
            answerUnavailable(call);
            return;
        }
        answer(call, alias);
    }

    @PluginMethod
    public void request(PluginCall call) {
        String alias = call.getString("permission");
        if (!known(alias)) {
            answerUnavailable(call);
            return;
        }
        if ("granted".equals(state(alias))) {
            answer(call, alias);
            return;
        }
        requestPermissionForAlias(alias, call, "onRequested");
    }

    @PermissionCallback
    private void onRequested(PluginCall call) {
        answer(call, call.getString("permission"));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }
}
