package app.tavimor.zel;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The phone's android.os.Build properties, for the tracking log's diagnostic records. */
@CapacitorPlugin(name = "AppTavimorAndroidBuild")
public class AndroidBuildPlugin extends Plugin {

    @PluginMethod
    public void getAndroidBuild(PluginCall call) {
        JSObject version = new JSObject();
        version.put("securityPatch", Build.VERSION.SDK_INT >= Build.VERSION_CODES.M ? Build.VERSION.SECURITY_PATCH : null);
        version.put("sdkInt", Build.VERSION.SDK_INT);
        version.put("release", Build.VERSION.RELEASE);
        version.put("previewSdkInt", Build.VERSION.SDK_INT >= Build.VERSION_CODES.M ? Build.VERSION.PREVIEW_SDK_INT : null);
        version.put("incremental", Build.VERSION.INCREMENTAL);
        version.put("codename", Build.VERSION.CODENAME);
        version.put("baseOS", Build.VERSION.SDK_INT >= Build.VERSION_CODES.M ? Build.VERSION.BASE_OS : null);

        JSObject ret = new JSObject();
        ret.put("version", version);
        ret.put("board", Build.BOARD);
        ret.put("bootloader", Build.BOOTLOADER);
        ret.put("brand", Build.BRAND);
        ret.put("device", Build.DEVICE);
        ret.put("display", Build.DISPLAY);
        ret.put("fingerprint", Build.FINGERPRINT);
        ret.put("hardware", Build.HARDWARE);
        ret.put("host", Build.HOST);
        ret.put("id", Build.ID);
        ret.put("manufacturer", Build.MANUFACTURER);
        ret.put("model", Build.MODEL);
        ret.put("product", Build.PRODUCT);
        ret.put("tags", Build.TAGS);
        ret.put("type", Build.TYPE);
        call.resolve(ret);
    }
}
