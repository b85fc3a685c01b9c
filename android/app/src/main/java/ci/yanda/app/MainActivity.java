package ci.yanda.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
