package app.tavix;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
