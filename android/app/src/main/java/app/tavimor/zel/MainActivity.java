package app.tavimor.zel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
