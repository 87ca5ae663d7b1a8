package app.tavimor.zel;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the stock ones register themselves.
        registerPlugin(SecureStoragePlugin.class);
        registerPlugin(AppPermissionsPlugin.class);
        registerPlugin(AndroidBuildPlugin.class);
        registerPlugin(ImmersiveModePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
