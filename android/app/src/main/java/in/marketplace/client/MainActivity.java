package in.marketplace.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
