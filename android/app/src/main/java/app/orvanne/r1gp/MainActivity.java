package app.orvanne.r1gp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
